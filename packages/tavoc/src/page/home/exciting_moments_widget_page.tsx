export interface ExcitingMomentsWidgetPageProps {
  shopId: string;
}

/** The shop's strip of card highlights. For now it takes no space. */
export function ExcitingMomentsWidgetPage(_props: ExcitingMomentsWidgetPageProps) {
  return null;
}
