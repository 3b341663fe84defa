export { keyedById, type GridItem } from '../app/widgets/gridItems';
