/** Main API server: the app-update module's manifest (the client's settings name its default address). */

export const updateManifest = '/app/update.json';
