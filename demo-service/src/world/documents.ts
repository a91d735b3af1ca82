// Small documents attached to demo messages, made in code.

/** A one-page PDF showing a title and a line of text (ASCII). */
export function pdf(title: string, line: string): Buffer {
  // Decomposing first keeps the base letter when the accent is dropped: `Larrañaga` becomes
  // `Larranaga`. Backslashes and parentheses are escaped because they are syntax inside a PDF
  // string.
  const ascii = (s: string): string =>
    s
      .normalize('NFD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 60 760 Td (${ascii(title)}) Tj 0 -30 Td /F1 12 Tf (${ascii(line)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // String length serves as byte offset because every character is one byte; the first object
    // starts at 9, right after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
