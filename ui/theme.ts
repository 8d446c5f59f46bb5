// The app's colours, named by what they are used for. No screen writes a colour of its own.
export const colors = {
  /** The white of every page and menu. */
  page: 'white',
  /** The sign-in screen's light grey page. */
  signInPage: '#f7f7f7',
  text: 'black',
  /** The sign-in title. */
  strongText: '#222222',
  /** Secondary lines: the slogan and the footer. */
  muted: '#555555',
  /** Borders of inputs, date fields and pickers. */
  border: '#cccccc',
  /** The sign-in inputs' outline. */
  strongBorder: 'black',
  /** A field's placeholder text ("Select date"): the lightest grey that reads at 4.5:1 on white. */
  placeholder: '#767676',
  /** The side menu's glyphs. */
  icon: 'grey',
  /** Links and the sign-in button: an info blue that reads at 4.5:1 on the sign-in page and under white text. */
  accent: '#1565C0',
  /** The band behind the light status-bar content of a screen without a header bar (the sign-in). */
  statusBand: '#0d47a1',
  /** The dashboard's section buttons. */
  sectionButton: '#0d47a1',
  onSectionButton: 'white',
  /** Informative lines in blue: the dashboard greeting, report dates and balances. */
  info: 'blue',
  /** A report's heading block behind the ledger or date. */
  headingBlock: '#f2f2f2',
  /** A grid's heading row and its name rows, set apart by their fill. */
  headingFill: '#dddddd',
  rowFill: '#f7f7f7',
  /** A debit or a negative figure. */
  debit: '#800000',
  /** A report's column headings and the names of its heading blocks (the ledger, the register's day). */
  reportHeading: '#800000',
  /** A credit or any other figure. */
  credit: 'green',
} as const;
