import type { ReactNode } from "react";
import type { Method } from "../util/http";
import { PagePlaceholder } from "./page_placeholder";

/** One tab of the list screen: its text and the request parameters of its list. */
export interface TabTemplateModel {
  name: unknown;
  params?: Record<string, unknown> | null;
}

/** Called by a header after it changed what the list shows; true reloads the tab from page 1. */
export type HeaderChanged = (changed: boolean, value: unknown) => void;

export interface TabTemplatePageProps {
  /** An empty text: no title bar. */
  title: string;
  tabs: readonly TabTemplateModel[];
  isEncryp?: boolean;
  /** The request path of a page (from 1). */
  url?: (page: number) => string;
  method?: Method;
  headerBuilder?: (changed: HeaderChanged) => ReactNode;
  itemBuilder?: (
    rows: readonly Record<string, any>[],
    row: Record<string, any>,
    index: number,
    changed: (reload: boolean) => void,
  ) => ReactNode;
  initialIndex?: number;
}

/** A paged backend list under a title bar, one tab per parameter set. For now its title bar. */
export function TabTemplatePage({ title }: TabTemplatePageProps) {
  return <PagePlaceholder title={title} />;
}
