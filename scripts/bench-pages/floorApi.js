/* global window, crypto, fetch, btoa, atob, TextEncoder, TextDecoder */
// The floors' request: the least that asks the stand-in service for an answer and reads
// it, with no module of the app: the fields enciphered with WebCrypto (AES-256-CBC under
// the key of the environment, a fresh IV), one POST with the bearer token the bench
// hands the page (window.benchToken), and the answer deciphered.
const base = import.meta.env.VITE_SERVICE_BASE_URL;
const keyBytes = new TextEncoder().encode(import.meta.env.VITE_ENVELOPE_KEY);
const key = crypto.subtle.importKey("raw", keyBytes, { name: "AES-CBC" }, false, ["encrypt", "decrypt"]);

const toBase64 = (bytes) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export async function post(endpoint, fields) {
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const plain = new TextEncoder().encode(JSON.stringify(fields));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CBC", iv }, await key, plain));
  const response = await fetch(`${base}/${endpoint}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Authorization: `Bearer ${window.benchToken}` },
    body: JSON.stringify({ data: toBase64(data), iv: toBase64(iv) }),
    credentials: "omit",
  });
  const { encryptedData } = await response.json();
  const opened = await crypto.subtle.decrypt({ name: "AES-CBC", iv }, await key, fromBase64(encryptedData));
  return JSON.parse(new TextDecoder().decode(opened));
}
