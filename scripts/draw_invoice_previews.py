"""Draws the print themes' preview pictures: a sketch of each page layout, in plain PNG.

Run: python3 scripts/draw_invoice_previews.py (writes src/settings/invoice_preview/).
"""
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'settings', 'invoice_preview')

# (file, accent colour, layout) in the order of the theme list.
THEMES = [
    ('r1.png', (31, 78, 157), 'gst'), ('r2.png', (0, 121, 107), 'plain'), ('r3.png', (94, 53, 177), 'plain'),
    ('r4.png', (230, 81, 0), 'estimate'), ('r5.png', (55, 71, 79), 'elite'), ('r6.png', (46, 125, 50), 'gst'),
    ('r7.png', (198, 40, 40), 'gst'), ('r8.png', (21, 101, 192), 'igst'), ('r9.png', (0, 131, 143), 'igst'),
    ('r10.PNG', (106, 27, 154), 'igst'), ('r11.PNG', (173, 20, 87), 'igst'), ('r12.PNG', (33, 33, 33), 'plain'),
    ('r13.PNG', (13, 71, 161), 'plain'), ('r14.PNG', (183, 28, 28), 'plain'), ('r15.PNG', (0, 77, 64), 'plain'),
    ('r16.PNG', (69, 39, 160), 'gst'), ('r17.PNG', (62, 39, 35), 'ledger'), ('r18.PNG', (2, 119, 189), 'landscape'),
    ('r19.PNG', (85, 139, 47), 'landscape'), ('r20.png', (255, 143, 0), 'estimate'), ('r21.PNG', (78, 52, 46), 'ledger'),
    ('r22.png', (40, 53, 147), 'plain'), ('r23.png', (191, 54, 12), 'gst'), ('r24.png', (0, 105, 92), 'note'),
    ('r25.png', (136, 14, 79), 'note'), ('r26.png', (245, 124, 0), 'estimate'), ('r27.png', (26, 35, 126), 'gst'),
    ('r28.png', (48, 63, 159), 'elite'), ('r29.png', (0, 96, 100), 'elite'), ('t1.png', (0, 0, 0), 'thermal'),
]

GREY = (200, 200, 200)
LIGHT = (236, 239, 241)
INK = (97, 97, 97)


class Canvas:
    def __init__(self, w, h):
        self.w, self.h = w, h
        self.px = [bytearray(b'\xff' * (w * 3)) for _ in range(h)]

    def rect(self, x, y, w, h, c):
        for yy in range(max(0, y), min(self.h, y + h)):
            row = self.px[yy]
            for xx in range(max(0, x), min(self.w, x + w)):
                row[xx * 3:xx * 3 + 3] = bytes(c)

    def frame(self, x, y, w, h, c):
        self.rect(x, y, w, 1, c)
        self.rect(x, y + h - 1, w, 1, c)
        self.rect(x, y, 1, h, c)
        self.rect(x + w - 1, y, 1, h, c)

    def png(self):
        raw = b''.join(b'\x00' + bytes(r) for r in self.px)

        def chunk(kind, data):
            return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

        head = struct.pack('>IIBBBBB', self.w, self.h, 8, 2, 0, 0, 0)
        return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', head) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')


def text_lines(c, x, y, widths, gap=10, colour=INK):
    for i, w in enumerate(widths):
        c.rect(x, y + i * gap, w, 4, colour)


def table(c, x, y, w, rows, cols, accent, row_h=16):
    c.rect(x, y, w, row_h, accent)
    for r in range(1, rows + 1):
        if r % 2 == 0:
            c.rect(x, y + r * row_h, w, row_h, LIGHT)
    c.frame(x, y, w, (rows + 1) * row_h, GREY)
    for k in range(1, cols):
        c.rect(x + k * w // cols, y, 1, (rows + 1) * row_h, GREY)
    for r in range(1, rows + 1):
        for k in range(cols):
            c.rect(x + k * w // cols + 4, y + r * row_h + 6, w // cols // 2, 3, INK)


def draw(accent, layout):
    if layout == 'landscape':
        c = Canvas(420, 300)
    elif layout == 'thermal':
        c = Canvas(180, 420)
    else:
        c = Canvas(300, 420)
    W, H = c.w, c.h
    if layout == 'thermal':
        text_lines(c, 40, 20, [100, 80, 60], colour=(0, 0, 0))
        for i in range(8):
            c.rect(14, 70 + i * 10, W - 28, 1, GREY) if i % 4 == 3 else text_lines(c, 14, 70 + i * 10, [90], colour=INK)
            c.rect(W - 50, 70 + i * 10, 36, 4, INK)
        c.rect(14, 160, W - 28, 2, (0, 0, 0))
        text_lines(c, 14, 172, [60, 80], colour=(0, 0, 0))
        for i in range(12):
            c.rect(30 + (i * 11) % 120, 220, 3 + i % 3, 40, (0, 0, 0))
        text_lines(c, 45, 280, [90, 70])
        return c
    c.frame(6, 6, W - 12, H - 12, GREY)
    if layout in ('elite', 'note'):
        c.rect(6, 6, 10, H - 12, accent)
        text_lines(c, 28, 22, [120, 90, 70])
        c.rect(W - 110, 20, 90, 26, accent)
    else:
        c.rect(6, 6, W - 12, 40, accent)
        c.rect(16, 14, 24, 24, (255, 255, 255))
        text_lines(c, 48, 16, [110, 70], colour=(255, 255, 255))
    top = 60
    text_lines(c, 18, top, [90, 120, 80, 100])
    text_lines(c, W // 2 + 10, top, [80, 100, 60, 90])
    cols = {'gst': 6, 'igst': 7, 'plain': 4, 'estimate': 4, 'elite': 5, 'ledger': 5, 'landscape': 7, 'note': 4}[layout]
    rows = 6 if layout != 'landscape' else 5
    table(c, 16, top + 50, W - 32, rows, cols, accent)
    ty = top + 50 + (rows + 1) * 16 + 14
    c.rect(W // 2 + 10, ty, W // 2 - 26, 1, GREY)
    text_lines(c, W // 2 + 14, ty + 8, [70, 50, 80])
    c.rect(W // 2 + 10, ty + 40, W // 2 - 26, 16, accent)
    if layout in ('gst', 'igst', 'ledger'):
        table(c, 16, ty + 70, W // 2, 2, 3, GREY, row_h=12)
    text_lines(c, 18, H - 60, [110, 90])
    c.rect(W - 100, H - 50, 70, 1, INK)
    text_lines(c, W - 92, H - 42, [50])
    return c


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, accent, layout in THEMES:
        with open(os.path.join(OUT, name), 'wb') as f:
            f.write(draw(accent, layout).png())


if __name__ == '__main__':
    main()
