import appJson from '../../app.json';

/** The app's identity, as the platform knows it. */
export const appName: string = appJson.expo.name;
export const displayName: string = appJson.expo.displayName;
