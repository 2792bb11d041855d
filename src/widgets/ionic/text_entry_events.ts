/** The events of Ionic's text entries (the input and the text area) as React props. */
export const TEXT_ENTRY_EVENTS = {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
} as const;
