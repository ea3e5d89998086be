/** The server's named plugins, in the order app.ts registers them; route families name the ones they need. */
export type ServicePlugin =
  | 'settings'
  | 'clock'
  | 'database'
  | 'demo-store'
  | 'passwords'
  | 'push'
  | 'staff-gate'
  | 'security-headers'
  | 'compression'
  | 'multipart'
  | 'media-store';
