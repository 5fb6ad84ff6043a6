/** The listeners of one kind of news; adding one gives the function that removes it again. */
export function createListenerSet<News = void>() {
  const listeners = new Set<(news: News) => void>();
  return {
    add(listener: (news: News) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(news: News): void {
      listeners.forEach((listener) => listener(news));
    },
  };
}
