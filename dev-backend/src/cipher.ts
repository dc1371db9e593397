import { ecb } from "@noble/ciphers/aes.js";

/** AES-128-ECB with PKCS7 padding over UTF-8 text, Base64 outside: the client's body cipher. */
export function makeCipher(keyText: string) {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 16) throw new Error("the AES key must be 16 bytes");
  return {
    encrypt(text: string): string {
      return Buffer.from(ecb(key).encrypt(new TextEncoder().encode(text))).toString("base64");
    },
    decrypt(base64: string): string {
      const clean = base64.replace(/\s+/g, "");
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) throw new Error("not Base64");
      return new TextDecoder("utf-8", { fatal: true }).decode(ecb(key).decrypt(Buffer.from(clean, "base64")));
    },
  };
}

export type Cipher = ReturnType<typeof makeCipher>;
