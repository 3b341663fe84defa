// Content items are carried whole; each page reads the fields it needs and must
// cope with any of them missing or of the wrong type.
export type ContentId = number | string;

export interface ContentItem {
  id?: ContentId;
  title?: unknown;
  [field: string]: unknown;
}

export interface HomeCategory extends ContentItem {
  icon?: unknown;
  _id?: unknown;
  path?: string;
}

export interface WeekDay extends ContentItem {
  sortId?: number;
}

export interface ProductSearchItem {
  allowed: boolean;
  title: string;
  id: number;
}

export interface SearchList<T = ContentItem> {
  list: T[];
  term: string;
}
