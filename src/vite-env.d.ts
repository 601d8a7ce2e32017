/// <reference types="vite/client" />

// The build settings the app reads (src/base/config.ts), each unset when the build has none.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHANNEL_KEY?: string;
  readonly VITE_CHANNEL_HOST?: string;
  readonly VITE_CHANNEL_PORT?: string;
  readonly VITE_CHANNEL_TLS?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAPS_BASE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_DEBUG_LOG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
