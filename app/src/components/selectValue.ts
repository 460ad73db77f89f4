export type SelectOption<V = number | string> = { title: string; value: V };

export type SelectValue<V> = V | '' | V[];

export function isChosen<V>(selectedValue: SelectValue<V> | undefined): boolean {
  if (Array.isArray(selectedValue)) {
    return selectedValue.length > 0;
  }
  return selectedValue !== '' && selectedValue !== undefined && selectedValue !== null;
}

export function selectedTitle<V>(
  items: SelectOption<V>[],
  selectedValue: SelectValue<V> | undefined,
  label: string,
): string {
  if (!isChosen(selectedValue)) {
    return label;
  }
  const chosen = Array.isArray(selectedValue)
    ? items.filter((item) => selectedValue.includes(item.value))
    : items.filter((item) => item.value === selectedValue);
  // A value the items do not hold yet (lists still loading) reads as nothing chosen.
  return chosen.length > 0 ? chosen.map((item) => item.title).join(', ') : label;
}

export function nextValue<V>(
  selectedValue: SelectValue<V> | undefined,
  picked: V,
  multiple: boolean,
): SelectValue<V> {
  if (multiple) {
    const list = Array.isArray(selectedValue) ? selectedValue : [];
    return list.includes(picked) ? list.filter((value) => value !== picked) : [...list, picked];
  }
  return selectedValue === picked ? '' : picked;
}

export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}
