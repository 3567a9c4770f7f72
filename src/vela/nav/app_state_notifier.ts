/**
 * Holds a flag that starts true and can only be turned off, and calls the registered listeners
 * when that happens or when notifyListeners is called directly.
 */
type Listener = () => void;

/** The splash flag and the router's refresh signal. */
export class AppStateNotifier {
  private visible = true;
  private readonly listeners = new Set<Listener>();

  get splashVisible(): boolean {
    return this.visible;
  }

  stopShowingSplashImage(): void {
    this.visible = false;
    this.notifyListeners();
  }

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    // Iterates over a copy, so listeners may add or remove entries during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
