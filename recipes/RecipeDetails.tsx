import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { useServices } from '../platform/ServicesContext';
import { openOutside } from '../platform/urls/openOutside';
import { usePictureAddress } from '../loading/usePictureAddress';
import { useCopyPictures } from '../loading/useCopyPictures';
import { AutoHeightHtml } from '../ui/AutoHeightHtml';
import type { HtmlNavigation } from '../ui/autoHeightHtmlProps';
import { linkDecision } from '../ui/linkRule';
import { useOpenRoute } from '../ui/openRoute';
import { HeartButton } from './HeartButton';
import { RecipeTitleRow } from './RecipeTitleRow';
import { ingredientText, recipeHtmlDocument, type RecipeView } from './recipeView';
import { Palette } from '../ui/Palette';
import { kitchen } from '../kitchen/loadKitchen';

export interface RecipeDetailsProps {
  recipe: RecipeView;
  /** The width of the column the recipe is laid out in. */
  width: number;
  marked: boolean;
  /** Without it there is no heart: the recipe can't be kept among the favourites. */
  onHeart?: () => void;
  /** The portions the counts are shown at; without a setter there is no choosing them. */
  portions?: number;
  onPortions?: (factor: number) => void;
}

/** One recipe from top to bottom: title, picture with the heart, ingredients, description. */
export function RecipeDetails({
  recipe,
  width,
  marked,
  onHeart,
  portions = 1,
  onPortions,
}: RecipeDetailsProps) {
  const address = usePictureAddress()(recipe.image);
  const pictures = useCopyPictures(recipe.description);
  const { urls, dialogs } = useServices();
  const open = useOpenRoute();
  const kit = kitchen.use();
  // A link in the description opens outside the app, as in articles (an article of the site on
  // the app's own page): loaded inside the small view it would replace the description with no
  // way back.
  const onNavigation = useCallback(
    (request: HtmlNavigation) => {
      const decision = linkDecision(request, Platform.OS, settings.contentSiteRoot);
      if (decision.article !== undefined) {
        open('ArticlePage', decision.article);
        return false;
      }
      if (decision.open === undefined) return decision.load;
      void openOutside({ urls, dialogs }, decision.open);
      return false;
    },
    [urls, dialogs, open],
  );
  // In a browser the picture keeps its own shape once its size is known, no taller than a
  // screenful's part.
  const [aspect, setAspect] = useState<{ of: string; aspect: number } | undefined>(undefined);
  useEffect(() => {
    // The phones' column is narrow enough for the usual box; a browser's may be a desktop's.
    if (!address || Platform.OS !== 'web') return;
    let live = true;
    Image.getSize(
      address,
      (w, h) => {
        const found = aspectOf(w, h);
        if (live && found !== undefined) setAspect({ of: address, aspect: found });
      },
      // A picture that cannot be measured keeps the usual box.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [address]);
  const picture = pictureBox(width, aspect && aspect.of === address ? aspect.aspect : undefined);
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
          style={[styles.picture, picture]}
        />
        {onHeart && (
          <View style={styles.heart}>
            <HeartButton marked={marked} onPress={onHeart} />
          </View>
        )}
      </View>
      <View style={styles.belowHeart} />
      {kit && recipe.ingredients.length > 0 && onPortions && (
        <kit.RecipeToList recipe={recipe} factor={portions} onPortions={onPortions} />
      )}
      {recipe.ingredients.length > 0 && (
        <View testID="RecipeIngredients" style={styles.ingredients}>
          {recipe.ingredients.map((ingredient, index) => (
            // Ingredients have no id and may repeat; their place in the list is their key.
            <Text key={index} style={styles.ingredient}>
              {ingredientText(
                kit
                  ? { ...ingredient, count: kit.scaledCount(ingredient.count, portions) }
                  : ingredient,
              )}
            </Text>
          ))}
        </View>
      )}
      {recipe.description !== '' && pictures.ready && (
        <AutoHeightHtml
          testID="RecipeDescription"
          title={recipe.title}
          html={recipeHtmlDocument(recipe.description, pictures.fromCopy)}
          width={width}
          onNavigation={onNavigation}
        />
      )}
      {kit && recipe.description !== '' && (
        <kit.StepTimers description={recipe.description} recipe={recipe.title} />
      )}
    </View>
  );
}

const PICTURE_HEIGHT = 200;
const PICTURE_MAX_HEIGHT = 360;
const HEART_SIZE = 50;

/** Width over height of a picture, when it is one worth drawing at its own shape. */
export function aspectOf(width: unknown, height: unknown): number | undefined {
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  if (!(width > 0 && height > 0)) return undefined;
  const aspect = width / height;
  // A sliver or a tower of a picture is drawn in the usual box.
  return aspect >= 0.5 && aspect <= 4 ? aspect : undefined;
}

/**
 * The picture's box: the column's width at the picture's own shape, and where that would be
 * too tall (a wide window), narrower and centred. Until the picture is known, the usual box.
 */
export function pictureBox(width: number, aspect: number | undefined) {
  if (aspect === undefined) return { width, height: PICTURE_HEIGHT };
  const height = Math.min(Math.round(width / aspect), PICTURE_MAX_HEIGHT);
  return { width: Math.min(width, Math.round(height * aspect)), height };
}

const styles = StyleSheet.create({
  // Above what follows, which the heart's lower half overlaps.
  pictureArea: { marginTop: 6, position: 'relative', zIndex: 1, alignSelf: 'center' },
  picture: { borderRadius: 8, backgroundColor: Palette.pictureShadeColor },
  // Half of the heart hangs below the picture's lower edge.
  heart: { position: 'absolute', right: 30, bottom: -HEART_SIZE / 2 },
  belowHeart: { height: HEART_SIZE / 2 + 10 },
  time: { color: Palette.mutedTextColor, fontSize: 16, marginTop: 2 },
  ingredients: { marginBottom: 6 },
  ingredient: { color: Palette.textColor, fontSize: 16, marginBottom: 6 },
});
