/**
 * Holds the two reminder body texts, one about medicines, one about food.
 */
export const MEDIC_ALARM_BODY = 'Время приёма лекарств!';
export const FOOD_ALARM_BODY = 'Время для принятия пищи!';
