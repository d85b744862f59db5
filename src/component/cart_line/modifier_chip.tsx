/*
 * Draws one modifier as a bordered chip, taking text, border and background colours from the
 * modifier itself and turning its icon name into a drawing through a fixed table.
 */
import { addCircleOutline, checkmarkCircleOutline, cut, removeCircleOutline } from 'ionicons/icons';
import { css } from '../../constant/colors';
import type { Modifier, ModifierIcon } from './line_card_rules';
import { SvgIcon } from '../svg_icon';
import './cart_line.css';

/**
 * The Record type demands an entry for every ModifierIcon, so a new name there fails to compile
 * until it gets an icon here.
 */
const icons: Record<ModifierIcon, string> = {
  remove: removeCircleOutline,
  add: addCircleOutline,
  cut,
  check: checkmarkCircleOutline,
};

/** One piece of a line's addons text; small on the compact forms. */
export function ModifierChip({ modifier, small = false }: { modifier: Modifier; small?: boolean }) {
  return (
    <span
      className="modifier-chip"
      style={{
        color: css(modifier.foreground),
        background: css(modifier.background),
        border: `1px solid ${css(modifier.foreground, 0.7)}`,
        fontSize: small ? 8 : 11,
      }}
    >
      <SvgIcon icon={icons[modifier.icon]} style={{ fontSize: small ? 10 : 13, flex: 'none' }} />
      <span>{modifier.text}</span>
    </span>
  );
}
