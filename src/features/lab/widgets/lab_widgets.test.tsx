import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';

import { LabPart } from '../models/lab_part';
import { LabCost, LabProject } from '../models/lab_project';
import { systemUiCalls } from '@core/platform/system_ui/system_ui.fake';

import { LabMarkdown } from './lab_markdown';
import { LabPartRow, partHasGuide, partNote } from './lab_part_row';
import { LabPartsSheet, projectCostPill, projectPartsLine } from './lab_parts_sheet';
import { LabScaffold } from './lab_scaffold';

// Icons finish loading their font after the first frame.
async function withRouter(ui: ReactElement) {
  const showDialog = jest.fn((_render: unknown) => Promise.resolve(undefined));
  const pop = jest.fn();
  const router = { showDialog, canPop: () => true, pop } as unknown as AppRouter;
  render(<RouterContext.Provider value={router}>{ui}</RouterContext.Provider>);
  await act(async () => {});
  return { showDialog, pop };
}

const part = (json: Record<string, unknown>) => LabPart.fromJson(json);

describe('partNote', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a tool for 5 lessons, even with a home stand-in',
      { kind: 'tool', used_in_projects: 5, alt_from_home: 'مقص', where_to_buy: 'أي محل' },
      'بتشتريها مرة واحدة · بتستعملها في ٥ درس',
    ],
    ['a tool for 1 lesson falls through', { kind: 'tool', used_in_projects: 1, alt_from_home: 'مقص' }, 'بديل: مقص'],
    ['a part for 5 lessons that is no tool', { used_in_projects: 5, source: 'home' }, 'موجودة في البيت'],
    ['a part from home, before its stand-in', { source: 'home', alt_from_home: 'مقص' }, 'موجودة في البيت'],
    ['a home stand-in, before where to buy', { alt_from_home: 'ورق', where_to_buy: 'المكتبة' }, 'بديل: ورق'],
    ['an empty stand-in falls through', { alt_from_home: '', where_to_buy: 'المكتبة' }, 'المكتبة'],
    ['only where to buy', { where_to_buy: 'المكتبة' }, 'المكتبة'],
    ['nothing', {}, null],
  ])('%s', (_name, json, text) => {
    expect(partNote(part(json))?.text ?? null).toBe(text);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ usage: 'كده' }, true],
    [{ care: 'حاسب' }, true],
    [{ usage: '', care: '' }, false],
    [{ where_to_buy: 'المكتبة' }, false],
  ])('%j has a guide: %s', (json, guide) => {
    expect(partHasGuide(part(json))).toBe(guide);
  });
});

describe('LabPartRow', () => {
  it('shows the quantity and "optional" after the name, and the price', async () => {
    await withRouter(<LabPartRow part={part({ name: 'مقاومة', quantity: 3, is_optional: true, price: 3 })} />);
    for (const text of ['مقاومة', '×٣', '(اختياري)', '٣ ج']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides the price of a part from home and says it is at home', async () => {
    await withRouter(<LabPartRow part={part({ name: 'كرتونة', source: 'home', price: 10 })} />);
    expect(screen.getByText('موجودة في البيت')).toBeTruthy();
    expect(screen.queryByText('١٠ ج')).toBeNull();
  });

  it('opens the guide on a tap only when the part has one', async () => {
    const { showDialog } = await withRouter(
      <>
        <LabPartRow part={part({ name: 'موتور', where_to_buy: 'وسط البلد' })} />
        <LabPartRow part={part({ name: 'لوحة', usage: 'وصّلها' })} />
      </>,
    );
    // Only the row with a guide reacts to taps.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['لوحة']);
    fireEvent.press(screen.getByRole('button'));
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('LabPartsSheet', () => {
  const cost = (json: Record<string, unknown>) => LabCost.fromJson(json);

  it.each<[Record<string, unknown>, string | null]>([
    [{ project_only: 12.5 }, 'المشروع ده ≈ ١٣ ج'],
    [{ project_only: 0 }, null],
    [{}, null],
  ])('the pill for %j', (json, pill) => {
    expect(projectCostPill(cost(json))).toBe(pill);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ from_home: 2 }, '٢ منهم موجودين في البيت'],
    [{ from_home: 1 }, '١ منهم موجودين في البيت'],
    [{ from_home: 0 }, 'خاصة بالمشروع ده'],
    [{}, 'خاصة بالمشروع ده'],
  ])('the parts line for %j', (json, line) => {
    expect(projectPartsLine(cost(json))).toBe(line);
  });

  it('lists the tools and parts with their amounts', async () => {
    const project = LabProject.fromJson({
      has_no_kit_variant: true,
      no_kit_note: 'بكشاف موبايل',
      cost: { tools_once: 149.5, project_only: 12.5, from_home: 2 },
      tools: [{ name: 'لوحة', kind: 'tool' }],
      parts: [{ name: 'LED' }],
    });
    await withRouter(<LabPartsSheet project={project} />);
    for (const text of ['محتاج إيه؟', 'المشروع ده ≈ ١٣ ج', 'بكشاف موبايل', 'العدة الأساسية', '١٥٠ ج', 'قطع المشروع ده', '١٣ ج']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('٢ منهم موجودين في البيت')).toBeTruthy();
  });

  it('says there is nothing to buy, and shows no banner without a note', async () => {
    await withRouter(<LabPartsSheet project={LabProject.fromJson({ has_no_kit_variant: true })} />);
    expect(screen.getByText('المشروع ده مش محتاج أي حاجة تتشترى 🎉')).toBeTruthy();
    expect(screen.queryByText('العدة الأساسية')).toBeNull();
    expect(screen.queryByText(/المشروع ده ≈/)).toBeNull();
  });
});

describe('LabMarkdown', () => {
  it('draws gaps of 0.55 × the size, bullets with room on the start side, and tables', () => {
    const { toJSON } = render(
      <LabMarkdown text={'أول\n\n   • بند\n| a | b |\n|---|---|\n| **x** | y |'} fontSize={20} color={0xff161a2b} height={1.5} />,
    );
    const tree = JSON.stringify(toJSON());
    expect(tree).toContain('"height":11');
    expect(StyleSheet.flatten(screen.getByText('• بند').props.style)).toMatchObject({ fontSize: 20, lineHeight: 30 });
    // The room stands first in the right-to-left row: on the start side.
    const row = screen.getByTestId('lab-bullet');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    const [, room] = row.findAll((n: { type: unknown }) => n.type === 'View');
    expect(StyleSheet.flatten(room.props.style)).toEqual({ width: 6 });
    expect(screen.getByText('\u2066x\u2069')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('\u2066x\u2069').props.style)).toMatchObject({ fontSize: 18.5 });
  });
});

describe('LabScaffold', () => {
  it('closes the page by default, or runs its own back, and asks for dark status icons', async () => {
    systemUiCalls.length = 0;
    const { pop } = await withRouter(<LabScaffold title="المعمل" subtitle="اتعلّم تبني آلة" body={null} />);
    expect(systemUiCalls).toEqual(['useTransparentDarkStatusBar']);
    fireEvent.press(screen.getByTestId('lab-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    screen.unmount();

    const onBack = jest.fn();
    const other = await withRouter(<LabScaffold title="المعمل" body={null} onBack={onBack} />);
    fireEvent.press(screen.getByTestId('lab-back'));
    expect([onBack.mock.calls.length, other.pop.mock.calls.length]).toEqual([1, 0]);
  });
});
