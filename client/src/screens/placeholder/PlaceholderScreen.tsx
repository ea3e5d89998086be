import { useRoute } from '@/app/router/RouterContext';
import { BrandHeader } from '@/app/shell/BrandHeader';
import { PageHeader } from './PageHeader';

/** Holds a path's place until its screen is built: the header with the screen's title. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <div className="placeholder-screen" data-testid={`screen-${route.name}`}>
      {route.name === 'home' ? <BrandHeader showReservations /> : <PageHeader title={route.title} />}
    </div>
  );
}
