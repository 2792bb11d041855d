// Document arithmetic shared by every sale and purchase editor.
export { percentOfProduct, productOf, productsUnits } from './exact';
export * from './line';
export * from './line_record';
export * from './loaded_figure';
export * from './money';
export * from './payments';
export * from './rules';
export * from './tax_mode';
export * from './totals';
