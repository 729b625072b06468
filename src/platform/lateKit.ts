// A kit whose code is fetched with its first use, so that the first screen does not carry it.
// Every promised method waits for it; a listener handed over before it came is added once it has
// (and not at all when taken out before); a handler set before it came is set on it then. A fetch
// that fails fails the calls waiting for it, and the next call fetches again.

type Method = (...args: unknown[]) => unknown;

/**
 * What each method of the kit is: `promised` gives a promise; `listener` takes a listener (and
 * maybe more) and gives back the function that removes it; `setter` sets or clears one handler.
 */
export type LateKitShape<K> = Record<keyof K, 'promised' | 'listener' | 'setter'>;

export function lateKit<K extends object>(load: () => Promise<K>, shape: LateKitShape<K>): K {
  let kit: K | null = null;
  let loading: Promise<K> | null = null;
  const loaded = (): Promise<K> =>
    (loading ??= load().then(
      (made) => (kit = made),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const call = (target: K, name: keyof K, args: unknown[]) => (target[name] as Method)(...args);

  const promised =
    (name: keyof K): Method =>
    async (...args) =>
      call(await loaded(), name, args);

  const listener =
    (name: keyof K): Method =>
    (...args) => {
      if (kit) return call(kit, name, args);
      let removed = false;
      let remove: (() => void) | null = null;
      loaded().then(
        (made) => {
          if (!removed) remove = call(made, name, args) as () => void;
        },
        () => undefined,
      );
      return () => {
        removed = true;
        remove?.();
      };
    };

  const setter = (name: keyof K): Method => {
    let latest: unknown[] | null = null;
    return (...args) => {
      if (kit) return call(kit, name, args);
      latest = args;
      loaded().then(
        (made) => {
          if (latest === args) call(made, name, args);
        },
        () => undefined,
      );
      return undefined;
    };
  };

  const build = { promised, listener, setter };
  return Object.fromEntries(
    (Object.keys(shape) as (keyof K & string)[]).map((name) => [name, build[shape[name]](name)]),
  ) as K;
}
