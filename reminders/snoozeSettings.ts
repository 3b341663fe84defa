/** How long «Отложить» puts a reminder off; the button's title says it. */
export const SNOOZE_MINUTES = 15;
