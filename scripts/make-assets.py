"""Draws the app's bundled pictures (logo, default user icon, support and welcome
illustrations) as PNG files, so they can be regenerated without a design tool."""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'assets')


def write_png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9))
    png += chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(png)


def hexrgb(value):
    value = value.lstrip('#')
    return tuple(int(value[i:i + 2], 16) for i in (0, 2, 4))


def shapes(size, background, items):
    """items: list of (kind, params, colour); later items paint over earlier ones."""
    def pixel(x, y):
        colour = background
        for kind, params, fill in items:
            if kind == 'circle':
                cx, cy, r = params
                inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r
            elif kind == 'ring':
                cx, cy, r, w = params
                d = math.hypot(x - cx, y - cy)
                inside = r - w <= d <= r
            elif kind == 'rect':
                x0, y0, x1, y1 = params
                inside = x0 <= x <= x1 and y0 <= y <= y1
            else:
                inside = False
            if inside:
                colour = fill
        return colour
    return pixel


def rgba(hexcolour, alpha=255):
    return (*hexrgb(hexcolour), alpha)


CLEAR = (0, 0, 0, 0)

# Logo: a navy disc with a gold ring and a phone-shaped bar.
write_png(os.path.join(ROOT, 'kovra.png'), 128, 128, shapes(128, CLEAR, [
    ('circle', (64, 64, 63), rgba('#003049')),
    ('ring', (64, 64, 54, 6), rgba('#fcbf49')),
    ('rect', (50, 32, 78, 96), rgba('#fcbf49')),
    ('rect', (55, 40, 73, 82), rgba('#003049')),
    ('circle', (64, 89, 3), rgba('#003049')),
]))

# The installable web app's icons: the same logo drawn at the sizes a browser
# asks for, and a maskable one (full-bleed navy, the logo inside the 80 % safe
# zone a launcher's mask keeps).
WEB_ICONS = os.path.join(os.path.dirname(__file__), '..', 'web', 'public', 'icons')


def logo_items(size, scale):
    c = size / 2
    k = size / 128 * scale
    return [
        ('ring', (c, c, 54 * k, 6 * k), rgba('#fcbf49')),
        ('rect', (c - 14 * k, c - 32 * k, c + 14 * k, c + 32 * k), rgba('#fcbf49')),
        ('rect', (c - 9 * k, c - 24 * k, c + 9 * k, c + 18 * k), rgba('#003049')),
        ('circle', (c, c + 25 * k, 3 * k), rgba('#003049')),
    ]


for size in (192, 512):
    write_png(os.path.join(WEB_ICONS, f'icon-{size}.png'), size, size, shapes(size, CLEAR, [
        ('circle', (size / 2, size / 2, size / 2 - 1), rgba('#003049')),
        *logo_items(size, 1),
    ]))
write_png(os.path.join(WEB_ICONS, 'maskable-512.png'), 512, 512,
          shapes(512, rgba('#003049'), logo_items(512, 0.8)))

# Default user icon: a head and shoulders on grey.
write_png(os.path.join(ROOT, 'userIcon.png'), 128, 128, shapes(128, CLEAR, [
    ('circle', (64, 64, 63), rgba('#ced4da')),
    ('circle', (64, 50, 22), rgba('#6c757d')),
    ('circle', (64, 118, 40), rgba('#6c757d')),
]))

# Support: a headset.
write_png(os.path.join(ROOT, 'support.png'), 160, 160, shapes(160, CLEAR, [
    ('circle', (80, 80, 78), rgba('#faedcd')),
    ('ring', (80, 80, 44, 8), rgba('#003049')),
    ('rect', (30, 70, 46, 104), rgba('#003049')),
    ('rect', (114, 70, 130, 104), rgba('#003049')),
    ('rect', (0, 84, 160, 160), CLEAR),
    ('rect', (30, 76, 46, 110), rgba('#003049')),
    ('rect', (114, 76, 130, 110), rgba('#003049')),
]))

INTRO = [
    ('#fcbf49', '#003049'),
    ('#2a9d8f', '#264653'),
    ('#e76f51', '#003049'),
    ('#83c5be', '#006d77'),
]
for index, (light, dark) in enumerate(INTRO, start=1):
    write_png(os.path.join(ROOT, 'intro', f'img{index}.png'), 240, 240, shapes(240, CLEAR, [
        ('circle', (120, 120, 118), rgba(light)),
        ('rect', (84, 44, 156, 196), rgba(dark)),
        ('rect', (92, 58, 148, 170), rgba('#ffffff')),
        ('circle', (120, 183, 6), rgba('#ffffff')),
        ('rect', (100, 70, 140, 76 + index * 6), rgba(light)),
        ('circle', (170, 70, 22 + index * 2), rgba(dark)),
    ]))
print('assets written to', os.path.abspath(ROOT))
