/**
 * The readable text of a message that may carry HTML (a service `msg`): tags dropped, entities
 * decoded, white space folded. DOMParser builds an inert document, so nothing in it loads or runs.
 */
export function plainText(message: string): string {
  if (!/[<&]/.test(message)) return message.replace(/\s+/g, ' ').trim();
  const document = new DOMParser().parseFromString(message, 'text/html');
  document.querySelectorAll('script, style, template').forEach((element) => element.remove());
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
