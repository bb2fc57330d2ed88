// A set of listeners for the web's own services, which have no native event emitter.
type Listener<T> = (value: T) => void;

export function emitter<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(l: Listener<T>): () => void {
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    emit(value: T) {
      // A copy, so a listener that removes itself does not skip the next one.
      for (const l of [...set]) l(value);
    },
    get size() {
      return set.size;
    },
  };
}
