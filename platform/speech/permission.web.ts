import type { PermissionTwin } from './permission.contract';

/** The browser asks for the microphone itself when listening starts, and reports a refusal then. */
export async function requestRecognitionPermission(): Promise<boolean> {
  return true;
}

// A page cannot open the browser's site settings.
export const openPermissionSettings = null;

({ requestRecognitionPermission, openPermissionSettings }) satisfies PermissionTwin;
