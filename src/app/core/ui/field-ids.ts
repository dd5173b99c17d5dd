let issued = 0;

/**
 * Ids for the inputs of one screen, so that each `<label for>` names its own input. They are unique
 * in the document: Ionic keeps the earlier screens of the stack in the page, and the same screen
 * may be there twice.
 */
export function fieldIds<const Name extends string>(...names: Name[]): Readonly<Record<Name, string>> {
  issued += 1;
  const ids = {} as Record<Name, string>;
  for (const name of names) ids[name] = `field-${issued}-${name}`;
  return ids;
}
