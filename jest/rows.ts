// Three small content rows for the tests of questions and searches.
export const a = { id: 1, title: 'Омлет' };
export const b = { id: '2', title: 'Суп' };
export const c = { id: 3, title: 'Каша' };
