import { readIsCustomOrderTopic } from '@/app/router/queryReadings';
import { useRoute } from '@/screens/shared/appBridge';
import { ContactPage } from './ContactPage';
import ConversationPage from './conversation/ConversationPage';

/** "/contact": the custom-order conversation when `topic` asks for it, else the contact cards. */
export default function ContactScreen() {
  const { query } = useRoute();
  return readIsCustomOrderTopic(query) ? <ConversationPage /> : <ContactPage />;
}
