/** The platform's launch image, kept up until sign-in has finished. */
export interface SplashPort {
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}
