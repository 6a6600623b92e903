import ExpoModulesCore
import Foundation

/// The iCloud key-value store: texts under keys in her own iCloud account, synchronised by the
/// system between her devices. At most 1 MB for the app, keys and values together.
public class ICloudKeyValueModule: Module {
  private static let limitBytes = 1_000_000
  private var observer: NSObjectProtocol?

  public func definition() -> ModuleDefinition {
    Name("ICloudKeyValue")

    Events("onExternalChange")

    OnCreate {
      let store = NSUbiquitousKeyValueStore.default
      self.observer = NotificationCenter.default.addObserver(
        forName: NSUbiquitousKeyValueStore.didChangeExternallyNotification,
        object: store,
        queue: .main
      ) { [weak self] note in
        let reason = note.userInfo?[NSUbiquitousKeyValueStoreChangeReasonKey] as? Int ?? -1
        let keys = note.userInfo?[NSUbiquitousKeyValueStoreChangedKeysKey] as? [String] ?? []
        self?.sendEvent("onExternalChange", ["reason": reason, "keys": keys])
      }
      // asks the system for what other devices stored since the app last ran
      store.synchronize()
    }

    OnDestroy {
      if let observer = self.observer {
        NotificationCenter.default.removeObserver(observer)
      }
    }

    /// Whether she is signed in to iCloud on this device.
    Function("isAvailable") { () -> Bool in
      return FileManager.default.ubiquityIdentityToken != nil
    }

    AsyncFunction("getItem") { (key: String) -> String? in
      return NSUbiquitousKeyValueStore.default.string(forKey: key)
    }

    AsyncFunction("setItem") { (key: String, value: String) throws in
      if key.utf8.count + value.utf8.count > ICloudKeyValueModule.limitBytes {
        throw ValueTooLargeException()
      }
      let store = NSUbiquitousKeyValueStore.default
      store.set(value, forKey: key)
      // true only means the copies in memory and on disk agree: the system uploads the value to
      // iCloud later, when it chooses, and reports nothing when it has arrived. False when the
      // app lacks the key-value entitlement: nothing reaches iCloud then
      if !store.synchronize() {
        throw NotSynchronizedException()
      }
    }

    /// Asks the system to bring this device's copy up to date (a request, not an upload report).
    AsyncFunction("synchronize") { () -> Bool in
      return NSUbiquitousKeyValueStore.default.synchronize()
    }
  }
}

internal final class ValueTooLargeException: Exception {
  override var reason: String {
    "value over the iCloud key-value store limit of 1 MB"
  }
}

internal final class NotSynchronizedException: Exception {
  override var reason: String {
    "the iCloud key-value store did not synchronize (missing entitlement or no iCloud account)"
  }
}
