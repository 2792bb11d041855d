// A saved counter bill's bill discount while it stands as loaded, so the bill opened and saved
// unchanged sends back the amount it stored rather than one worked out again from its percent:
// the one holder of a loaded figure, keyed by the bill's lines and its discount inputs' texts.
export { LoadedFigure as LoadedDiscount } from '../core/ledger/loaded_figure';
