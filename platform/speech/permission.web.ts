import type { PermissionTwin } from './permission.contract';

/** The browser asks for the microphone itself when listening starts, and reports a refusal then. */
export async function requestRecognitionPermission(): Promise<boolean> {
  return true;
}

({ requestRecognitionPermission }) satisfies PermissionTwin;
