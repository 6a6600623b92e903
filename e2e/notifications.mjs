/**
 * Notifications as a page shows them, for browser tests: an init script that records every
 * notification the app creates (title, body, tag) in `window.__shownNotifications`.
 */

/** Replaces window.Notification with a constructor that records, then creates the real one. */
export function recordNotifications() {
  const Real = window.Notification;
  window.__shownNotifications = [];
  class Recording {
    constructor(title, options = {}) {
      window.__shownNotifications.push({ title, body: options.body, tag: options.tag });
      try {
        this.real = new Real(title, options);
      } catch {
        this.real = null;
      }
    }
    close() {
      this.real?.close();
    }
    static get permission() {
      return Real.permission;
    }
    static requestPermission(...args) {
      return Real.requestPermission(...args);
    }
  }
  window.Notification = Recording;
}
