/*
 * Builds the language controller and the API client once, outside React, and mounts the staff
 * dashboard with them.
 */
import '@/app/theme/cairo.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LanguageProvider } from '@/app/LanguageContext';
import { LanguageController } from '@/l10n/languageController';
import { CapacitorPreferenceStore } from '@/platform/preferencesWeb';
import '@/app/theme/theme.css';
import { StaffApp } from './StaffApp';
import { StaffApi } from './staffApi';
import './staff.css';

// The staff dashboard's composition root: its own small set of services, none of the app's controllers.
const language = new LanguageController(new CapacitorPreferenceStore(), (callback) =>
  requestAnimationFrame(() => setTimeout(callback, 0)),
);
const api = new StaffApi();

// Rendering waits for the stored language, so the first drawing already uses it. `finally` mounts
// the dashboard even if loading fails; a page without `staff-root` gets nothing.
void language.loadStoredLanguage().finally(() => {
  const root = document.getElementById('staff-root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <LanguageProvider controller={language}>
        <StaffApp api={api} />
      </LanguageProvider>
    </StrictMode>,
  );
});
