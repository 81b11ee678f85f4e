/** The name the application host asks for, and the app's display name. */
export const APP_NAME = 'Velmora';
