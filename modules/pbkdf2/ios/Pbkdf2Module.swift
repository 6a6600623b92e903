import CommonCrypto
import ExpoModulesCore
import Foundation

/// PBKDF2-HMAC-SHA256 through CommonCrypto, for the key of a locked backup. The passphrase comes
/// as its UTF-8 bytes (base64), so no text conversion happens here.
public class Pbkdf2Module: Module {
  public func definition() -> ModuleDefinition {
    Name("FlorellePbkdf2")

    AsyncFunction("deriveAsync") { (passphrase: String, salt: String, iterations: Int, bytes: Int) throws -> String in
      guard let pass = Data(base64Encoded: passphrase), let saltData = Data(base64Encoded: salt) else {
        throw BadInputException()
      }
      guard iterations > 0, iterations <= 10_000_000, bytes > 0, bytes <= 64 else {
        throw BadInputException()
      }
      var derived = Data(count: bytes)
      let status = derived.withUnsafeMutableBytes { (out: UnsafeMutableRawBufferPointer) -> Int32 in
        pass.withUnsafeBytes { (p: UnsafeRawBufferPointer) -> Int32 in
          saltData.withUnsafeBytes { (s: UnsafeRawBufferPointer) -> Int32 in
            CCKeyDerivationPBKDF(
              CCPBKDFAlgorithm(kCCPBKDF2),
              p.baseAddress?.assumingMemoryBound(to: Int8.self),
              pass.count,
              s.baseAddress?.assumingMemoryBound(to: UInt8.self),
              saltData.count,
              CCPseudoRandomAlgorithm(kCCPRFHmacAlgSHA256),
              UInt32(iterations),
              out.baseAddress?.assumingMemoryBound(to: UInt8.self),
              bytes
            )
          }
        }
      }
      if status != Int32(kCCSuccess) {
        throw DerivationFailedException(status)
      }
      return derived.base64EncodedString()
    }
  }
}

internal final class BadInputException: Exception {
  override var reason: String {
    "PBKDF2 input out of range or not base64"
  }
}

internal final class DerivationFailedException: GenericException<Int32> {
  override var reason: String {
    "CCKeyDerivationPBKDF failed with status \(param)"
  }
}
