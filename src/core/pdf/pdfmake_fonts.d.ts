// pdfmake's standard-font containers ship without declarations.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  // The `fonts` dictionary is what the library loader hands to `addFonts` when pdfmake has no
  // `addFontContainer`.
  const container: { fonts: Record<string, unknown> };
  export default container;
}
declare module 'pdfmake/build/standard-fonts/Courier.js' {
  const container: { fonts: Record<string, unknown> };
  export default container;
}
