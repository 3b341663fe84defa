import { useCallback } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { useServices } from '../platform/ServicesContext';
import { openOutside } from '../platform/urls/openOutside';
import { usePictureAddress } from '../loading/usePictureAddress';
import { AutoHeightHtml } from '../ui/AutoHeightHtml';
import type { HtmlNavigation } from '../ui/autoHeightHtmlProps';
import { linkDecision } from '../ui/linkRule';
import { HeartButton } from './HeartButton';
import { RecipeTitleRow } from './RecipeTitleRow';
import { ingredientText, recipeHtmlDocument, type RecipeView } from './recipeView';
import { Palette } from '../ui/Palette';

export interface RecipeDetailsProps {
  recipe: RecipeView;
  /** The width of the column the recipe is laid out in. */
  width: number;
  marked: boolean;
  /** Without it there is no heart: the recipe can't be kept among the favourites. */
  onHeart?: () => void;
}

/** One recipe from top to bottom: title, picture with the heart, ingredients, description. */
export function RecipeDetails({ recipe, width, marked, onHeart }: RecipeDetailsProps) {
  const address = usePictureAddress()(recipe.image);
  const { urls, dialogs } = useServices();
  // A link in the description opens outside the app, as in articles: loaded inside the small
  // view it would replace the description with no way back.
  const onNavigation = useCallback(
    (request: HtmlNavigation) => {
      const decision = linkDecision(request, Platform.OS, settings.contentSiteRoot);
      if (decision.open === undefined) return decision.load;
      void openOutside({ urls, dialogs }, decision.open);
      return false;
    },
    [urls, dialogs],
  );
  return (
    <View>
      <RecipeTitleRow recipe={recipe} width={width} />
      {recipe.time !== '' && (
        <Text testID="RecipeTime" style={styles.time}>
          {recipe.time}
        </Text>
      )}
      <View style={styles.pictureArea}>
        <Image
          testID="RecipeImage"
          source={address ? { uri: address } : undefined}
          alt={recipe.title || 'Рецепт'}
          accessibilityLabel={recipe.title || 'Рецепт'}
          resizeMode="cover"
          style={[styles.picture, { width }]}
        />
        {onHeart && (
          <View style={styles.heart}>
            <HeartButton marked={marked} onPress={onHeart} />
          </View>
        )}
      </View>
      <View style={styles.belowHeart} />
      {recipe.ingredients.length > 0 && (
        <View testID="RecipeIngredients" style={styles.ingredients}>
          {recipe.ingredients.map((ingredient, index) => (
            // Ingredients have no id and may repeat; their place in the list is their key.
            <Text key={index} style={styles.ingredient}>
              {ingredientText(ingredient)}
            </Text>
          ))}
        </View>
      )}
      {recipe.description !== '' && (
        <AutoHeightHtml
          testID="RecipeDescription"
          title={recipe.title}
          html={recipeHtmlDocument(recipe.description)}
          width={width}
          onNavigation={onNavigation}
        />
      )}
    </View>
  );
}

const PICTURE_HEIGHT = 200;
const HEART_SIZE = 50;

const styles = StyleSheet.create({
  // Above what follows, which the heart's lower half overlaps.
  pictureArea: { marginTop: 6, position: 'relative', zIndex: 1 },
  picture: { height: PICTURE_HEIGHT, borderRadius: 8, backgroundColor: Palette.pictureShadeColor },
  // Half of the heart hangs below the picture's lower edge.
  heart: { position: 'absolute', right: 30, top: PICTURE_HEIGHT - HEART_SIZE / 2 },
  belowHeart: { height: HEART_SIZE / 2 + 10 },
  time: { color: Palette.mutedTextColor, fontSize: 16, marginTop: 2 },
  ingredients: { marginBottom: 6 },
  ingredient: { color: Palette.textColor, fontSize: 16, marginBottom: 6 },
});
