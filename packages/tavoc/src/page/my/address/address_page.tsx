import { PagePlaceholder } from "../../page_placeholder";

export interface AddressPageProps {
  /** true: a tap on an address closes the book with it. */
  select: boolean;
}

/** The address book. For now its title bar. */
export function AddressPage(_props: AddressPageProps) {
  return <PagePlaceholder title="地址管理" />;
}
