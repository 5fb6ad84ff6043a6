import { chunkBinding } from '@/app/common/chunkBinding';

type Chunk = { start: number };

function counterFrom(chunk: Chunk) {
  return {
    count: chunk.start,
    bump() {
      this.count += 1;
      return this.count;
    },
  };
}

describe('a service made in a lazy chunk', () => {
  it('is made once the chunk arrives, before the caller sees the chunk, and keeps its own this', async () => {
    const binding = chunkBinding<Chunk>(() => Promise.resolve({ start: 10 }));
    const make = jest.fn(counterFrom);
    const counter = binding.madeIn(make);
    expect(make).not.toHaveBeenCalled();

    const seenByCaller = await binding.load().then(() => counter.bump());
    expect(seenByCaller).toBe(11);
    expect(counter.bump()).toBe(12);
    expect(counter.count).toBe(12);

    await binding.load();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('says which read came before the chunk, and a failed fetch leaves it to the next try', async () => {
    const fetchChunk = jest
      .fn<Promise<Chunk>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ start: 0 });
    const binding = chunkBinding(fetchChunk);
    const counter = binding.madeIn(counterFrom);
    expect(() => counter.bump()).toThrow(/before it loaded \(bump\)/);

    await expect(binding.load()).rejects.toThrow('offline');
    expect(() => counter.count).toThrow(/before it loaded \(count\)/);
    await binding.load();
    expect(counter.bump()).toBe(1);
  });
});
