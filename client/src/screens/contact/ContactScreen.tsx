import { useRoute } from '@/app/router/RouterContext';
import { ContactPage } from './ContactPage';
import ConversationPage from './conversation/ConversationPage';

const CUSTOM_ORDER_TOPIC = 'custom_order';

/** "/contact": the custom-order conversation when `topic` asks for it, else the contact cards. */
export default function ContactScreen() {
  const { query } = useRoute();
  return query.get('topic') === CUSTOM_ORDER_TOPIC ? <ConversationPage /> : <ContactPage />;
}
