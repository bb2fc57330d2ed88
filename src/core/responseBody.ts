// How an answer's body is read, by the app's HTTP client and by the tools that
// fetch what the app would: JSON, or the text itself; nothing for an empty body.
export function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
