// The one place where screens meet the app frame: controllers, platform services, navigation,
// the page's route, the language, the back guard and the page's load. Screens import these from
// here, so the frame can move without touching them.

export { useControllers } from '@/app/ControllersContext';
export { pageLoaded } from '@/app/firstScreen';
export { useLanguage } from '@/app/LanguageContext';
export { usePlatform } from '@/app/PlatformContext';
export { type Navigation, type PageRoute, useNavigation, useRoute } from '@/app/router/RouterContext';
export { useBackGuard } from '@/app/router/useBackGuard';
export { useController } from '@/app/useController';
