package app.florelle.pbkdf2

import android.util.Base64
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import javax.crypto.Mac
import javax.crypto.spec.SecretKeySpec

/**
 * PBKDF2-HMAC-SHA256 (RFC 8018) over javax.crypto's HMAC, for the key of a locked backup. The
 * passphrase comes as its UTF-8 bytes (base64): the loop works on those bytes as they are, where
 * SecretKeyFactory would take chars and convert them by rules that differ between providers.
 */
class Pbkdf2Module : Module() {
  override fun definition() = ModuleDefinition {
    Name("FlorellePbkdf2")

    AsyncFunction("deriveAsync") { passphrase: String, salt: String, iterations: Int, bytes: Int ->
      if (iterations <= 0 || iterations > 10_000_000 || bytes <= 0 || bytes > 64) {
        throw CodedException("ERR_PBKDF2_INPUT", "PBKDF2 input out of range", null)
      }
      val pass = Base64.decode(passphrase, Base64.NO_WRAP)
      val saltBytes = Base64.decode(salt, Base64.NO_WRAP)
      Base64.encodeToString(derive(pass, saltBytes, iterations, bytes), Base64.NO_WRAP)
    }
  }

  private fun derive(pass: ByteArray, salt: ByteArray, iterations: Int, bytes: Int): ByteArray {
    val mac = Mac.getInstance("HmacSHA256")
    // SecretKeySpec refuses an empty key; HMAC pads keys with zeros, so one zero byte is the same key
    mac.init(SecretKeySpec(if (pass.isEmpty()) ByteArray(1) else pass, "HmacSHA256"))
    val out = ByteArray(bytes)
    val hLen = mac.macLength
    var block = 1
    var offset = 0
    while (offset < bytes) {
      mac.update(salt)
      mac.update(byteArrayOf((block ushr 24).toByte(), (block ushr 16).toByte(), (block ushr 8).toByte(), block.toByte()))
      var u = mac.doFinal()
      val t = u.copyOf()
      for (i in 1 until iterations) {
        u = mac.doFinal(u)
        for (j in 0 until hLen) t[j] = (t[j].toInt() xor u[j].toInt()).toByte()
      }
      val n = minOf(hLen, bytes - offset)
      System.arraycopy(t, 0, out, offset, n)
      offset += n
      block++
    }
    return out
  }
}
