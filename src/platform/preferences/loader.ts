import { CachedPreferenceStore } from './cached_store';
import type { PreferenceBackend, PreferenceStore } from './types';

export interface PreferenceLoader {
  /** Reads the stored values once (later calls share the first read) and gives the store. */
  loadPreferences(): Promise<PreferenceStore>;
  /** The store, once `loadPreferences()` has settled; throws before that. */
  getPreferences(): PreferenceStore;
  /** Starts over on another backend, e.g. an in-memory one (tests). */
  usePreferenceBackend(backend: PreferenceBackend): void;
}

/** The one preference store of the process, loaded from the platform's backend on first use. */
export function createPreferenceLoader(defaultBackend: () => PreferenceBackend): PreferenceLoader {
  let backend: PreferenceBackend | undefined;
  let loading: Promise<PreferenceStore> | undefined;
  let loaded: PreferenceStore | undefined;

  return {
    loadPreferences() {
      if (loading === undefined) {
        const source = (backend ??= defaultBackend());
        const attempt = CachedPreferenceStore.load(source).then((store) => {
          if (loading === attempt) loaded = store;
          return store;
        });
        // A failed read may be tried again.
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
        loading = attempt;
      }
      return loading;
    },
    getPreferences() {
      if (loaded === undefined) throw new Error('The preferences are read by loadPreferences() first');
      return loaded;
    },
    usePreferenceBackend(next) {
      backend = next;
      loading = undefined;
      loaded = undefined;
    },
  };
}
