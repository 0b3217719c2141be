import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value holder whose listeners are told synchronously, in the order they were added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the root calls it when it goes away. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** Whether the floating support-chat button exists. */
export class MainProviderModel extends ChangeNotifier {
  showChatBubble = true;

  updateValue(value: boolean): void {
    this.showChatBubble = value;
    this.notifyListeners();
  }
}

/** The full address of the profile picture, empty when there is none. */
export class HomeProviderModel extends ChangeNotifier {
  profilePictureUrl = '';

  updateValue(value: string): void {
    this.profilePictureUrl = value;
    this.notifyListeners();
  }
}

/** The planning badge: the number of pending appointment requests. */
export class PlanningNotificationsModel extends ChangeNotifier {
  hasNotifications = false;
  count = 0;

  updateValue(value: number): void {
    this.count = value;
    this.hasNotifications = value >= 1;
    this.notifyListeners();
  }
}

/** The inbox badge: the number of unread messages. */
export class InboxNotificationsModel extends ChangeNotifier {
  count = 0;

  updateValue(value: number): void {
    this.count = value;
    this.notifyListeners();
  }
}

/**
 * Reads a value of a model and redraws the component whenever the model notifies
 * (also when the value stayed the same).
 */
export function useModelValue<M extends ChangeNotifier, T>(model: M, select: (model: M) => T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return select(model);
}
