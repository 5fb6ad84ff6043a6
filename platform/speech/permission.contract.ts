/** What both twins of the microphone permission export. */
export interface PermissionTwin {
  /** Resolves true once listening is allowed. */
  requestRecognitionPermission(): Promise<boolean>;
}
