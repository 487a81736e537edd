// Tells the screens that list the company's published tasks that one was published or edited:
// the reply may come after the screen that sent it has gone, while the list is on screen.
type Listener = () => void;

const listeners = new Set<Listener>();

export const publishedTasksSignal = {
  /** A publish or an edit has been accepted by the server. */
  changed(): void {
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
