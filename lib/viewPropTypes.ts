// What the phones get in place of deprecated-react-native-prop-types (metro.config.js): the two
// packages that import it only name `ViewPropTypes.style` in their propTypes. React no longer
// checks propTypes, so a checker that takes anything keeps those declarations valid without the
// package's style tables and colour parser.
type Checker = (() => null) & { isRequired: () => null };

const anything: Checker = Object.assign(() => null, { isRequired: () => null });

export const ViewPropTypes = { style: anything };
