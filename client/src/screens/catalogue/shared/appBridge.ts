// The one place where the catalogue screens meet the app frame: controllers, navigation and the
// page's route. Screens import these from here, so the frame can move without touching them.
export { useControllers as useAppControllers } from '@/app/ControllersContext';
export { type Navigation, type PageRoute, useNavigation, useRoute } from '@/app/router/RouterContext';
