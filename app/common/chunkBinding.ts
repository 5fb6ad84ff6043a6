/**
 * Services made at start whose code lives in a lazy chunk: only screens of the chunk use them, so
 * each is made when the chunk arrives, and the first page does not load their libraries.
 */
export interface ChunkBinding<Chunk> {
  /** Fetches the chunk; what was made to live in it is made before the caller sees it. */
  load(): Promise<Chunk>;
  /** A stand-in for the service `make` builds from the chunk, forwarding every read to it. */
  madeIn<Service extends object>(make: (chunk: Chunk) => Service): Service;
}

export function chunkBinding<Chunk>(fetchChunk: () => Promise<Chunk>): ChunkBinding<Chunk> {
  const whenLoaded: ((chunk: Chunk) => void)[] = [];
  return {
    load: () =>
      fetchChunk().then((chunk) => {
        whenLoaded.splice(0).forEach((make) => make(chunk));
        return chunk;
      }),
    madeIn: <Service extends object>(make: (chunk: Chunk) => Service): Service => {
      let made: Service | null = null;
      whenLoaded.push((chunk) => {
        made = make(chunk);
      });
      return new Proxy({} as Service, {
        get(_, key) {
          // Its screens are drawn only once the chunk is here: a read before is a wiring fault.
          if (made === null) {
            throw new Error(
              `A service of a lazy chunk was used before it loaded (${String(key)}).`,
            );
          }
          const value: unknown = Reflect.get(made, key);
          return typeof value === 'function'
            ? (value as (...args: unknown[]) => unknown).bind(made)
            : value;
        },
      });
    },
  };
}
