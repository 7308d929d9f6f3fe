// Stands in for the phone's network state: connected until a test says otherwise.
type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
let connected = true;

export const connectionFake = {
  set(now: boolean) {
    connected = now;
    listeners.forEach((listener) => listener(now));
  },
  reset() {
    connected = true;
    listeners.clear();
  },
};

export const netInfoMock = {
  watchConnection(listener: Listener) {
    listeners.add(listener);
    listener(connected);
    return () => listeners.delete(listener);
  },
};
