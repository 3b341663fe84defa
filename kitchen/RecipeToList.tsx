import { ADD_TO_LIST } from './toListTexts';
import { PortionPicker } from './PortionPicker';
import { recipeItems } from './recipeItems';
import { ToListButton } from './ToListButton';

/** On a recipe page: the portions and the button that puts the recipe on the list at them. */
export function RecipeToList({
  recipe,
  factor,
  onPortions,
}: {
  recipe: { title: string; ingredients: readonly { title: string; count: string }[] };
  factor: number;
  onPortions: (factor: number) => void;
}) {
  return (
    <>
      <PortionPicker factor={factor} onChoose={onPortions} />
      <ToListButton
        label={ADD_TO_LIST}
        items={async () => ({ kind: 'items', items: recipeItems(recipe, factor) })}
      />
    </>
  );
}
