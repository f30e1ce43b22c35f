/**
 * The app-wide models placed at the root. Each provider creates its model the
 * first time it is looked up (after the stores are open) and keeps it for the
 * life of the app.
 */
import { useListenable } from '../provider/use-listenable';
import type { ChangeNotifier } from '../provider/change-notifier';
import { LocaleModel } from '../view-model/locale-model';
import { ThemeModel } from '../view-model/theme-model';

interface AppProvider<T extends ChangeNotifier = ChangeNotifier> {
  readonly name: string;
  read(): T;
}

function lazyProvider<T extends ChangeNotifier>(
  name: string,
  create: () => T,
): AppProvider<T> & { resetForTests(): void } {
  let instance: T | null = null;
  return {
    name,
    read: () => (instance ??= create()),
    resetForTests: () => {
      instance = null;
    },
  };
}

const themeModelProvider = lazyProvider('ThemeModel', () => new ThemeModel());
const localeModelProvider = lazyProvider('LocaleModel', () => new LocaleModel());
// The user model keeps its own app-wide instance; this provider hands that one out.
// Its module (with the API client behind it) is loaded beside the stores at
// start-up rather than with the first script, which keeps that script small.
let userModule: typeof import('../view-model/user-model') | null = null;

/** Loads what the providers need; start-up waits for it together with the stores. */
export async function loadProviders(): Promise<void> {
  userModule ??= await import('../view-model/user-model');
}

const userModelProvider: AppProvider = {
  name: 'UserModel',
  read: () => {
    if (!userModule) throw new Error('loadProviders has not completed');
    return userModule.userModel();
  },
};

const independentServices: readonly AppProvider[] = [themeModelProvider, localeModelProvider, userModelProvider];
const dependentServices: readonly AppProvider[] = [];
const uiConsumableProviders: readonly AppProvider[] = [];
export const providers: readonly AppProvider[] = [
  ...independentServices,
  ...dependentServices,
  ...uiConsumableProviders,
];

/** The app-wide theme model; the caller re-renders whenever it notifies. */
export function useThemeModel(): ThemeModel {
  const model = themeModelProvider.read();
  useListenable(model);
  return model;
}

/** The app-wide locale model; the caller re-renders whenever it notifies. */
export function useLocaleModel(): LocaleModel {
  const model = localeModelProvider.read();
  useListenable(model);
  return model;
}
