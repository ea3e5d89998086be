import { BrandHeader } from '@/app/shell/BrandHeader';
import { PageHeader } from '@/screens/catalogue/shared/PageHeader';
import { useNavigation, useRoute } from '@/screens/shared/appBridge';
import '@/screens/catalogue/shared/page.css';

/** Holds a path's place until its screen is built: the page header with the screen's title. */
export default function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <div className="cat-page placeholder-screen" data-testid={`screen-${route.name}`}>
      {route.name === 'home' ? (
        <BrandHeader showReservations />
      ) : (
        <PageHeader title={route.title} back={navigation.canPop} />
      )}
    </div>
  );
}
