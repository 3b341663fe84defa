import appJson from '../app.json';

/** The app's name as the phone lists it under its icon and in its settings. */
export const APP_NAME: string = appJson.expo.name;
