// Every picture under public/images/: its SVG source here, its pixel size (three
// times the size it is shown at, twice for wide backgrounds) and the values
// filled into the source.

const AMBER = '#FFB200';
const GREY = '#999999';
const DARK_GREY = '#666666';
const RED = '#F44336';
const WHITE = '#FFFFFF';

const icon = (out, src, shown = 18, color = AMBER) => ({
  out,
  src: `icons/${src}.svg`,
  width: shown * 3,
  height: shown * 3,
  vars: { color },
});

// Wide backgrounds are smooth gradients: twice their size is sharp enough and
// keeps the files small.
const picture = (out, src, w, h, vars = {}) => {
  const scale = w >= 300 ? 2 : 3;
  return {
    out,
    src: `pictures/${src}.svg`,
    width: w * scale,
    height: h * scale,
    vars: { vw: w, vh: h, ...vars },
  };
};

/** Colour types 1 to 5 (variants a to e): violet, red, blue, amber, green. */
const BANK_COLOURS = [
  ['a', '#9C7BE0', '#6E51C8'],
  ['b', '#F47C6E', '#D9473F'],
  ['c', '#5EA8F5', '#3A78D8'],
  ['d', '#FFCA28', '#FFA000'],
  ['e', '#4FC58E', '#2E9E6A'],
];

/** The five-variant backgrounds: file name for a variant, shown size, corner radius. */
const BANK_FAMILIES = [
  [(v) => `bg_update_type${v}.png`, 345, 130, 10],
  [(v) => `bg_item_more_channel_bank_${v}.png`, 345, 100, 8],
  [(v) => `item_repay_type_${v}.png`, 345, 120, 10],
  [(v) => `bg_record_head_type_${v}.png`, 375, 160, 0],
  [(v) => `bg_withdraw_item_type${v}.png`, 345, 90, 8],
];

export const images = [
  // Form-row icons.
  icon('ic_user.png', 'user'),
  icon('ic_idcard.png', 'idcard'),
  icon('ic_card_number.png', 'card_number'),
  icon('ic_bank.png', 'bank'),
  icon('ic_phone.png', 'mobile'),
  icon('ic_location.png', 'location'),
  icon('ic_credit.png', 'yen'),
  icon('ic_balance.png', 'wallet'),
  icon('ic_account_day.png', 'calendar_out'),
  icon('ic_repay_day.png', 'calendar_check'),
  icon('ic_date.png', 'calendar'),
  icon('ic_lock.png', 'lock'),
  icon('ic_message.png', 'message'),
  icon('ic_channel.png', 'channel'),
  // Sign-in rows.
  icon('ic_login_phone.png', 'mobile'),
  icon('ic_login_password.png', 'lock_dots'),
  icon('ic_register_code.png', 'shield_check'),
  // Tabs, 28 by 28: grey when not current, amber when current.
  ...[
    ['main', 'home'],
    ['record', 'record'],
    ['repayment', 'plan'],
    ['me', 'user'],
  ].flatMap(([tab, src]) => [
    icon(`tab_${tab}_normal.png`, src, 28, GREY),
    icon(`tab_${tab}_press.png`, src, 28, AMBER),
  ]),
  // Home card list.
  icon('ic_add_card.png', 'add_card', 40),
  icon('ic_notification.png', 'notification', 16),
  picture('bg_pause.png', 'pause_stamp', 60, 60),
  picture('update_bill_tip.png', 'update_bill_tip', 345, 130),
  // Pictures of the start, sign-in and bill screens.
  picture('btn_main.png', 'btn_main', 280, 48),
  picture('bg_start.png', 'start', 220, 220),
  picture('bg_login_head.png', 'login_head', 375, 160),
  picture('bg_input_bill.png', 'input_bill', 345, 300),
  // Heads and panels of the card, record, income and personal screens.
  picture('bg_home_head.png', 'bank_tile', 375, 200, { rx: 0, c1: '#FFCA28', c2: '#FFA000' }),
  picture('bg_card_info_head.png', 'bank_tile', 345, 170, { rx: 10, c1: '#FFCA28', c2: '#FFA000' }),
  picture('bg_income_head.png', 'bank_tile', 375, 180, { rx: 0, c1: '#FFCA28', c2: '#FFA000' }),
  picture('bg_total_record_head.png', 'bank_tile', 375, 150, { rx: 0, c1: '#FFCA28', c2: '#FFA000' }),
  picture('bg_member_head.png', 'bank_tile', 330, 170, { rx: 10, c1: '#D4B06A', c2: '#8C6A2E' }),
  picture('bg_user_staticst_head.png', 'statistics_head', 375, 160),
  picture('bg_item_income.png', 'plain_tile', 300, 50, {
    iw: 299,
    ih: 49,
    rx: 6,
    fill: '#FFF8E1',
    line: '#FFE082',
  }),
  picture('bg_item_more_channel.png', 'plain_tile', 345, 110, {
    iw: 344,
    ih: 109,
    rx: 8,
    fill: '#FFFFFF',
    line: '#EEEEEE',
  }),
  picture('bg_member_rpogress.png', 'progress_bar', 300, 6),
  picture('bg_more_normal.png', 'separator', 375, 10),
  picture('cvn_tip.png', 'cvn_tip', 240, 150),
  picture('expiry_date_tip.png', 'expiry_tip', 240, 150),
  // Status marks.
  icon('ic_big_success.png', 'badge_check', 64),
  icon('ic_success.png', 'badge_check', 24),
  icon('ic_error.png', 'badge_error', 24, RED),
  icon('ic_withdrawing.png', 'badge_clock', 24),
  icon('ic_cost_success.png', 'badge_bag', 24),
  icon('ic_repay_success.png', 'badge_repay', 24),
  icon('ic_channel_check.png', 'badge_check', 14),
  // Small marks of lists, selectors and heads.
  icon('ic_black_right.png', 'chevron_right', 14, DARK_GREY),
  icon('ic_home_head_more.png', 'chevron_right', 14, WHITE),
  icon('ic_chose.png', 'funnel', 16),
  icon('ic_search_type.png', 'caret_down', 16, GREY),
  icon('ic_cellphone.png', 'mobile', 14),
  icon('ic_bill_num.png', 'receipt'),
  icon('ic_bill_edit.png', 'pencil'),
  icon('ic_record_consume.png', 'bag', 24, WHITE),
  icon('ic_record_repay.png', 'repay', 24, WHITE),
  icon('ic_record_charge.png', 'percent', 24, WHITE),
  // Menu rows of the personal centre.
  icon('ic_menu_member.png', 'crown', 22),
  icon('ic_menu_channel.png', 'channel', 22),
  icon('ic_menu_instrance.png', 'shield_plain', 22),
  icon('ic_menu_update_card.png', 'card_refresh', 22),
  icon('ic_menu_update_auth_bank.png', 'idcard_edit', 22),
  icon('ic_menu_more.png', 'grid', 22),
  icon('ic_menu_withdraw.png', 'wallet_out', 22),
  icon('ic_menu_exit.png', 'power', 22),
  // Insurance and membership.
  icon('ic_insurance.png', 'shield', 48),
  icon('ic_insurance_type.png', 'shield_plain'),
  icon('ic_insurance_day.png', 'calendar'),
  icon('ic_member_rights.png', 'diamond', 20),
  icon('ic_member_card.png', 'card_number', 30),
  icon('ic_member_recommen_reward.png', 'gift', 30),
  icon('ic_member_recommen_reward_no.png', 'gift', 30, GREY),
  icon('ic_member_share_reward.png', 'share', 30),
  icon('ic_member_share_reward_no.png', 'share', 30, GREY),
  // Backgrounds chosen by the card's bank.
  ...BANK_FAMILIES.flatMap(([name, w, h, rx]) =>
    BANK_COLOURS.map(([v, c1, c2]) => picture(name(v), 'bank_tile', w, h, { rx, c1, c2 })),
  ),
];
