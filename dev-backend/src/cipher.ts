import { ecb } from "@noble/ciphers/aes.js";

/** AES-128-ECB with PKCS7 padding over UTF-8 text, Base64 outside: the client's body cipher. */
export function makeCipher(keyText: string) {
  const key = new Uint8Array(Buffer.from(keyText, "utf8"));
  if (key.length !== 16) throw new Error("the AES key must be 16 bytes");
  return {
    encrypt(text: string): string {
      return Buffer.from(ecb(key).encrypt(new Uint8Array(Buffer.from(text, "utf8")))).toString("base64");
    },
    decrypt(base64: string): string {
      const clean = base64.replace(/\s+/g, "");
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) throw new Error("not Base64");
      // Plain Uint8Arrays: under jsdom, Buffer and TextEncoder output fail the cipher's type check.
      return new TextDecoder("utf-8", { fatal: true }).decode(
        ecb(key).decrypt(new Uint8Array(Buffer.from(clean, "base64"))),
      );
    },
  };
}

export type Cipher = ReturnType<typeof makeCipher>;
