// Shapes of the demo content as the site publishes it. Ids are numbers except
// where the real site is known to send numeric text (article ids).

export type Id = number | string;

export interface HomeSection {
  id: Id;
  title: string;
  icon: string;
  _id: number;
}

export interface FoodGroupSummary {
  id: number;
  title: string;
  icon: string;
}

export interface FoodGroup extends FoodGroupSummary {
  icon_allowed: string;
  icon_forbidden: string;
  allowed: string[];
  forbidden: string[];
}

export interface Ingredient {
  title: string;
  count: string;
}

export interface RecipeCategory {
  id: number;
  title: string;
  icon: string;
}

export interface RecipeSummary {
  id: number;
  title: string;
  image: string;
  time_title: string;
}

export interface Recipe extends RecipeSummary {
  category_id: number;
  ingredients: Ingredient[];
  description: string;
}

export interface Meal {
  id: number;
  title: string;
  image: string;
  time_title: string;
}

export interface WeekDay {
  id: number;
  title: string;
  meals: Meal[];
}

export interface ArticleSummary {
  id: number;
  title: string;
  icon: string;
  time_title?: string;
}

export interface Disease {
  id: number;
  title: string;
}

export interface DiseaseCategory {
  id: number;
  title: string;
  diseases: Disease[];
}

/** Full article as "/articles/?article_id=" and the all-text list deliver it. */
export interface Article {
  id: string;
  title: string;
  content: string;
}

/** A product row of the food search. */
export interface ProductRow {
  id: number;
  title: string;
  allowed: boolean;
}
