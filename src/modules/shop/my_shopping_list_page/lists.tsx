/*
 * Four thin page components that differ just in the list kind and layout number they fix for
 * PurchasesList, so a page is chosen by component and needs nothing but its module.
 */
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { PurchasesList } from './purchases_list.tsx';

export function FactorsListStr1({ module }: ModulePageProps) {
  return <PurchasesList module={module} kind="factors" layout={1} />;
}
export function FactorsListStr2({ module }: ModulePageProps) {
  return <PurchasesList module={module} kind="factors" layout={2} />;
}
export function DownloadsListStr1({ module }: ModulePageProps) {
  return <PurchasesList module={module} kind="downloads" layout={1} />;
}
export function DownloadsListStr2({ module }: ModulePageProps) {
  return <PurchasesList module={module} kind="downloads" layout={2} />;
}
