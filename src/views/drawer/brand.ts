/** The app's name, as the drawer and the confirmation dialogs title it. */
export const BRAND = 'Ledomar';
