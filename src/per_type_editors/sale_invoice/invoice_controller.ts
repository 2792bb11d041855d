// The older list screens register this controller when they are built; nothing reads it.
export class InvoiceController {}
