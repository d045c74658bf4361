import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { CustomerSiteAddress } from '@/models/requestForm';
import { useNavigation } from '@/navigation/navigatorHooks';
import type { PageName, PageParams, ShellTabs } from '@/navigation/pageTable';

// The navigator's side of the pages: their routes' types and the stack's hook. The table itself
// lives apart, so reading it loads no navigator.
export {
  pageNames,
  pages,
  type Page,
  type PageName,
  type PageParams,
  type PageTable,
  type PageTitle,
  type RequestDeliveryParams,
  type ResultRequestParams,
  type ShellTabs,
} from '@/navigation/pageTable';

/** Every screen of the signed-in stack and the params it is opened with. */
export type SignedInRoutes = { MainShell: NavigatorScreenParams<ShellTabs> | undefined } & PageParams;

/** The value a page hands back to `pushForResult`, for the pages that hand one back. */
export type PageResults = {
  Addresses: CustomerSiteAddress;
};

export type ResultPageName = keyof PageResults;

/** Navigation of the signed-in stack, usable from the shell's tabs and from every page. */
export type StackNavigation = NativeStackNavigationProp<SignedInRoutes>;

/** Props of a page component registered in the stack. */
export type PageProps<Name extends keyof SignedInRoutes> = NativeStackScreenProps<SignedInRoutes, Name>;

/**
 * The component of every page: one that reads its route, or a shell tab that also opens as a page
 * (`inShell` left false, so the stack's top bar with its back arrow stands above it).
 */
export type PageRegistry = {
  [Name in PageName]: ComponentType<PageProps<Name>> | ComponentType<{ inShell?: false }>;
};

/** The signed-in stack's navigation, typed with every route. */
export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}
