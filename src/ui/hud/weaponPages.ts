/** Page arithmetic of the weapon bar, apart from the buttons it lays out. */
import { isNarrowWidth } from "../layout";

export const NARROW_PAGE_SIZE = 4;
export const WIDE_PAGE_SIZE = 8;

export function weaponPageSize(windowWidth: number): number {
  return isNarrowWidth(windowWidth) ? NARROW_PAGE_SIZE : WIDE_PAGE_SIZE;
}

export function weaponPageCount(pagedButtons: number, pageSize: number): number {
  return Math.max(1, Math.ceil(pagedButtons / pageSize));
}

export function clampWeaponPage(page: number, pageCount: number): number {
  return Math.min(Math.max(0, page), pageCount - 1);
}

/** Turning wraps around in both directions. */
export function turnedWeaponPage(page: number, direction: number, pageCount: number): number {
  return (((page + direction) % pageCount) + pageCount) % pageCount;
}

export function weaponPageLabel(page: number, pageCount: number): string {
  return `${page + 1}/${pageCount}`;
}
