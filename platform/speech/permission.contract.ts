/** What both twins of the microphone permission export. */
export interface PermissionTwin {
  /** Resolves true once listening is allowed. */
  requestRecognitionPermission(): Promise<boolean>;
  /** Opens the system's page where the permission is given back; null where there is none. */
  openPermissionSettings: (() => Promise<void>) | null;
}
