/*
 * Draws a payslip from top to bottom and returns it as PDF bytes. makeSlipPdf embeds the fonts and
 * calls one PageWriter in reading order, so the order of calls is the order on paper. The writer
 * keeps the current page and a height y that its methods lower as they go; PDF heights count
 * upwards from the bottom edge. Text is first broken to the available width, and a new page starts
 * when the bottom margin would be crossed.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { appTitle } from '../../settings';
import type { Item } from '../gaji_api';
import type { SlipContent } from './slip_content';
import { BOLD, REGULAR } from './slip_fonts';

/** A4 in points, and the margin all round. */
const PAGE = { width: 595.28, height: 841.89, margin: 48 } as const;
/**
 * 595.28 - 48 = 547.28, where rules and amounts end; the text between both margins is 499.28 wide.
 */
const RIGHT = PAGE.width - PAGE.margin;
const TEXT_WIDTH = PAGE.width - 2 * PAGE.margin;

const INK = rgb(0.13, 0.13, 0.13);
const GREY = rgb(0.38, 0.38, 0.38);
const RULE = rgb(0.74, 0.74, 0.74);
const GREEN = rgb(0.18, 0.49, 0.2);
const RED = rgb(0.78, 0.16, 0.16);
const BLUE = rgb(0.08, 0.4, 0.75);

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** Breaks a text into lines no wider than `width`, at blanks where it can. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  // Empty or blank text has no words and comes back as one empty line, so it still takes up a
  // line's height.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(joined, size) <= width) {
      line = joined;
      continue;
    }
    if (line !== '') {
      lines.push(line);
    }
    line = word;
    // A word too wide for a line of its own is cut into the longest pieces that fit. Each piece
    // keeps at least one character, even if that is wider than the space, so the loop ends.
    while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) {
        cut -= 1;
      }
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  return line === '' && lines.length > 0 ? lines : [...lines, line];
}

/** Writes down the pages from the top, starting a new page when one is full. */
class PageWriter {
  private page: PDFPage;
  private y = PAGE.height - PAGE.margin;

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = doc.addPage([PAGE.width, PAGE.height]);
  }

  /** Room for `height` more points, on a new page if this one has none. */
  private room(height: number): void {
    // A size 10 line needs 14 points: at y = 61 it would end at 47, below the margin of 48, so the
    // page changes and y returns to 793.89.
    if (this.y - height < PAGE.margin) {
      this.page = this.doc.addPage([PAGE.width, PAGE.height]);
      this.y = PAGE.height - PAGE.margin;
    }
  }

  gap(points: number): void {
    // No page check here: the next text or rule makes it, and a gap that ran past the end is
    // forgotten on the new page.
    this.y -= points;
  }

  text(text: string, { size = 10, bold = false, colour = INK } = {}): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    for (const line of wrap(text, font, size, TEXT_WIDTH)) {
      this.room(size * 1.4);
      // The baseline lies at y, so y drops before the line is drawn.
      this.y -= size * 1.4;
      this.page.drawText(line, { x: PAGE.margin, y: this.y, size, font, color: colour });
    }
  }

  /** A label over its value, the value bold. */
  field(label: string, value: string): void {
    this.text(label, { size: 8, colour: GREY });
    this.text(value, { size: 11, bold: true });
    this.gap(4);
  }

  /** A component: its name at the left, its amount at the right, exactly as sent. */
  row(name: string, amount: string): void {
    const size = 10;
    const amountWidth = this.fonts.bold.widthOfTextAtSize(amount, size);
    // An amount 60 points wide leaves 499.28 - 60 - 16 = 423.28 for the name, which keeps the two
    // apart.
    const lines = wrap(name, this.fonts.regular, size, TEXT_WIDTH - amountWidth - 16);
    // Reserved for all lines at once, 34 points for a two-line name, so the page breaks before the
    // row and not between its lines.
    this.room(lines.length * size * 1.4 + 6);
    lines.forEach((line, index) => {
      this.y -= size * 1.4;
      this.page.drawText(line, {
        x: PAGE.margin,
        y: this.y,
        size,
        font: this.fonts.regular,
        color: INK,
      });
      if (index === 0) {
        const font = this.fonts.bold;
        this.page.drawText(amount, { x: RIGHT - amountWidth, y: this.y, size, font, color: INK });
      }
    });
    this.gap(5);
    this.rule();
  }

  rule(): void {
    this.room(2);
    this.page.drawLine({
      start: { x: PAGE.margin, y: this.y },
      end: { x: RIGHT, y: this.y },
      thickness: 0.5,
      color: RULE,
    });
  }
}

function components(writer: PageWriter, title: string, colour: typeof INK, items: readonly Item[]) {
  writer.gap(14);
  writer.text(title, { size: 12, bold: true, colour });
  writer.gap(2);
  writer.rule();
  if (items.length === 0) {
    writer.text('Kosong', { colour: GREY });
  }
  for (const item of items) {
    writer.row(item.kolom, item.nominal);
  }
}

/** The payslip of one period as the bytes of a PDF file. */
export async function makeSlipPdf(slip: SlipContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed a custom font; subset keeps only the
  // glyphs used in the file.
  doc.registerFontkit(fontkit);
  const fonts = {
    regular: await doc.embedFont(REGULAR, { subset: true }),
    bold: await doc.embedFont(BOLD, { subset: true }),
  };
  doc.setTitle(`Slip Gaji ${slip.periode}`);
  doc.setAuthor(slip.institution);
  doc.setCreator(appTitle);
  doc.setLanguage('id-ID');

  const writer = new PageWriter(doc, fonts);
  writer.text(slip.institution, { size: 16, bold: true });
  writer.text('Slip Gaji', { size: 12, bold: true, colour: GREY });
  writer.gap(8);
  writer.rule();
  writer.gap(6);
  writer.field('Nama', slip.nama);
  writer.field('NIP / NIY', slip.nip);
  writer.field('Satuan Kerja', slip.satker);
  writer.field('Periode', slip.periode);
  writer.text('Jumlah', { size: 8, colour: GREY });
  writer.text(`Rp. ${slip.nominal}`, { size: 16, bold: true, colour: BLUE });
  components(writer, 'Pemasukan (+)', GREEN, slip.tambah);
  components(writer, 'Potongan (-)', RED, slip.kurang);
  writer.gap(18);
  writer.text(`Dibuat ${slip.madeAt} dengan ${appTitle}`, { size: 8, colour: GREY });
  return doc.save();
}
