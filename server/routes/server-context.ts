// What every route of the stand-in server shares: settings, state and the console.
import type { PhotoHandler } from '../calls';
import type { EnvelopePool } from '../envelope-pool';
import type { Identity } from '../identity';
import type { ObjectStorage } from '../object-storage';
import type { ServerSettings } from '../settings';
import type { SocialProvider } from '../social-provider';
import type { Store } from '../store';
import type { TestControl } from '../test-control';

export interface ServerContext {
  settings: ServerSettings;
  /** The /__test/... control endpoint and the test scenarios are on. */
  test: boolean;
  log: (line: string) => void;
  store: Store;
  control: TestControl;
  social: SocialProvider;
  identity: Identity;
  storage: ObjectStorage;
  photoHandle: PhotoHandler;
  /** The threads that open and seal photo-sized envelopes and do the photo work. */
  pool: EnvelopePool;
  /** Scheme, host and port in front of reply addresses (known once the server listens). */
  publicBase: () => string;
}
