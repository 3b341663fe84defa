import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { settings } from '../config/settings';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import type { ShareOutcome } from '../platform/services';
import { useServices } from '../platform/ServicesContext';
import { GradientText } from '../ui/GradientText';
import { BoxShareGlyph, ShareGlyph } from '../ui/icons/glyphs';
import { gradientColors } from '../ui/Palette';
import type { RouteParams } from '../ui/routes';
import {
  canShareRecipe,
  RECIPE_COPIED_MESSAGE,
  recipeLink,
  recipeShareText,
  SHARE_FAILED_MESSAGE,
  SHARE_RECIPE_LABEL,
} from './recipeShare';
import type { RecipeView } from './recipeView';

/** The recipe's title and, beside it, the button that shares the recipe as text. */
export function RecipeTitleRow({ recipe, width }: { recipe: RecipeView; width: number }) {
  const { share, log } = useServices();
  // The row is drawn on the recipe's page, whose route names the recipe shown.
  const recipeId = (useContext(NavigationRouteContext)?.params as RouteParams | undefined)?.id;
  const [message, setMessage] = useState<string | undefined>(undefined);
  // A second tap while the sheet is opening would be refused and end up on the clipboard.
  const sharing = useRef(false);

  const onShare = () => {
    if (sharing.current) return;
    sharing.current = true;
    share
      .share({
        title: recipe.title.trim(),
        text: recipeShareText(recipe, recipeLink(settings.webAppUrl, recipeId)),
      })
      .catch((error: unknown): ShareOutcome => ({ kind: 'failed', error }))
      .then((outcome) => {
        if (outcome.kind === 'copied') setMessage(RECIPE_COPIED_MESSAGE);
        if (outcome.kind === 'failed') {
          log.log('Sharing a recipe failed', outcome.error);
          setMessage(SHARE_FAILED_MESSAGE);
        }
      })
      .finally(() => {
        sharing.current = false;
      });
  };

  return (
    <View style={[styles.row, { width }]} testID="RecipeTitleRow">
      <View style={styles.title}>
        <GradientText testID="RecipeTitle" style={styles.titleText} numberOfLines={2}>
          {recipe.title}
        </GradientText>
      </View>
      {canShareRecipe(recipe) && (
        <TouchableOpacity
          testID="ShareRecipeButton"
          accessibilityRole="button"
          accessibilityLabel={SHARE_RECIPE_LABEL}
          onPress={onShare}
          style={styles.share}
        >
          {Platform.OS === 'ios' ? (
            <BoxShareGlyph size={26} color={gradientColors[1]} />
          ) : (
            <ShareGlyph size={26} color={gradientColors[1]} />
          )}
        </TouchableOpacity>
      )}
      <MessageSnackbar
        testID="ShareMessage"
        message={message}
        onDismiss={() => setMessage(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Two lines of enlarged title make the row taller than the share button.
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { fontSize: 18, fontWeight: '500' },
  share: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -10,
  },
});
