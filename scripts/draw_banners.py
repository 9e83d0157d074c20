#!/usr/bin/env python3
"""Draws the six packaged home banners (assets/banners/*.png) with the standard library only.

Each picture is a diagonal gradient with one flat motif towards the upper end side; the carousel
lays the title over the lower part. Run again after changing a drawing: python3 scripts/draw_banners.py
"""
import math
import os
import struct
import zlib

W, H, S = 720, 300, 2  # output size and supersampling factor

def hex_rgb(h):
    h = h.lstrip('#')
    return tuple(int(h[i:i + 2], 16) for i in (0, 2, 4))

class Canvas:
    def __init__(self, top, bottom):
        self.w, self.h = W * S, H * S
        a, b = hex_rgb(top), hex_rgb(bottom)
        self.px = []
        for y in range(self.h):
            row = []
            for x in range(self.w):
                t = min(1.0, (x / self.w) * 0.6 + (y / self.h) * 0.4)
                row.append([a[i] + (b[i] - a[i]) * t for i in range(3)])
            self.px.append(row)

    def blend(self, x, y, rgb, alpha):
        p = self.px[y][x]
        for i in range(3):
            p[i] = p[i] * (1 - alpha) + rgb[i] * alpha

    def shape(self, inside, box, colour, alpha=1.0):
        rgb = hex_rgb(colour)
        x0, y0, x1, y1 = [int(v * S) for v in box]
        for y in range(max(0, y0), min(self.h, y1 + 1)):
            for x in range(max(0, x0), min(self.w, x1 + 1)):
                if inside(x / S, y / S):
                    self.blend(x, y, rgb, alpha)

    def circle(self, cx, cy, r, colour, alpha=1.0):
        self.shape(lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r, (cx - r, cy - r, cx + r, cy + r), colour, alpha)

    def ring(self, cx, cy, r, width, colour, alpha=1.0):
        inner = r - width
        self.shape(lambda x, y: inner * inner <= (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
                   (cx - r, cy - r, cx + r, cy + r), colour, alpha)

    def rect(self, x0, y0, x1, y1, colour, radius=0.0, alpha=1.0):
        def inside(x, y):
            dx = max(x0 + radius - x, 0, x - (x1 - radius))
            dy = max(y0 + radius - y, 0, y - (y1 - radius))
            return x0 <= x <= x1 and y0 <= y <= y1 and dx * dx + dy * dy <= radius * radius
        self.shape(inside, (x0, y0, x1, y1), colour, alpha)

    def polygon(self, points, colour, alpha=1.0):
        xs, ys = [p[0] for p in points], [p[1] for p in points]
        def inside(x, y):
            hit = False
            j = len(points) - 1
            for i in range(len(points)):
                xi, yi = points[i]
                xj, yj = points[j]
                if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                    hit = not hit
                j = i
            return hit
        self.shape(inside, (min(xs), min(ys), max(xs), max(ys)), colour, alpha)

    def save(self, path):
        raw = bytearray()
        for y in range(H):
            raw.append(0)
            for x in range(W):
                acc = [0.0, 0.0, 0.0]
                for sy in range(S):
                    for sx in range(S):
                        p = self.px[y * S + sy][x * S + sx]
                        for i in range(3):
                            acc[i] += p[i]
                raw.extend(int(round(v / (S * S))) for v in acc)
        def chunk(kind, data):
            return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
        png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 2, 0, 0, 0))
        png += chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
        with open(path, 'wb') as f:
            f.write(png)

def dots(c, colour):
    for cx, cy, r in [(60, 50, 26), (250, 30, 14), (360, 250, 40), (520, 280, 22), (690, 40, 30)]:
        c.circle(cx, cy, r, colour, 0.12)

def flash_sale():
    c = Canvas('#DC2626', '#F97316')
    dots(c, '#FFFFFF')
    c.polygon([(560, 20), (470, 160), (535, 160), (500, 280), (640, 110), (570, 110), (620, 20)], '#FDE047')
    c.polygon([(430, 60), (460, 60), (440, 100)], '#FFFFFF', 0.7)
    return c

def free_delivery():
    c = Canvas('#15803D', '#22C55E')
    dots(c, '#FFFFFF')
    c.rect(420, 70, 580, 190, '#FFFFFF', 12)
    c.polygon([(580, 100), (640, 100), (680, 150), (680, 190), (580, 190)], '#DCFCE7')
    c.rect(600, 110, 640, 145, '#15803D', 4)
    for cx in (470, 630):
        c.circle(cx, 200, 28, '#1F2937')
        c.circle(cx, 200, 11, '#D1D5DB')
    for y in (95, 125, 155):
        c.rect(360, y, 405, y + 8, '#FFFFFF', 4, 0.6)
    return c

def kv_coins():
    c = Canvas('#D97706', '#FBBF24')
    dots(c, '#FFFFFF')
    for i, (cx, cy) in enumerate([(470, 180), (560, 120), (630, 200)]):
        c.circle(cx, cy, 62, '#B45309')
        c.circle(cx - 4, cy - 6, 60, '#FDE68A')
        c.ring(cx - 4, cy - 6, 46, 6, '#F59E0B')
        c.rect(cx - 14, cy - 30, cx + 6, cy + 18, '#F59E0B', 6)
    return c

def food():
    c = Canvas('#EA580C', '#F59E0B')
    dots(c, '#FFFFFF')
    cx, cy, r = 545, 150, 110
    c.shape(lambda x, y: y >= cy and (x - cx) ** 2 + (y - cy) ** 2 <= r * r, (cx - r, cy, cx + r, cy + r), '#FFFFFF')
    c.rect(cx - r - 10, cy - 8, cx + r + 10, cy + 6, '#FFFFFF', 6)
    for i, x in enumerate((505, 545, 585)):
        c.rect(x - 6, 40 + i % 2 * 12, x + 6, 120, '#FFFFFF', 6, 0.55)
    c.circle(510, 190, 16, '#EF4444')
    c.circle(560, 205, 14, '#16A34A')
    return c

def electronics():
    c = Canvas('#1D4ED8', '#38BDF8')
    dots(c, '#FFFFFF')
    c.rect(520, 20, 640, 280, '#111827', 20)
    c.rect(530, 44, 630, 256, '#93C5FD', 8)
    c.rect(565, 30, 595, 36, '#374151', 3)
    c.rect(545, 70, 615, 120, '#FFFFFF', 8, 0.8)
    c.rect(545, 135, 575, 165, '#FFFFFF', 6, 0.6)
    c.rect(585, 135, 615, 165, '#FFFFFF', 6, 0.6)
    c.rect(400, 150, 500, 220, '#E5E7EB', 10)
    c.circle(425, 185, 14, '#1F2937')
    c.circle(475, 185, 14, '#1F2937')
    return c

def fashion():
    c = Canvas('#BE185D', '#F472B6')
    dots(c, '#FFFFFF')
    c.polygon([(480, 40), (530, 30), (560, 55), (590, 30), (640, 40), (690, 100), (650, 125), (630, 105),
               (630, 270), (490, 270), (490, 105), (470, 125), (430, 100)], '#FFFFFF')
    c.polygon([(530, 30), (560, 70), (590, 30), (575, 30), (560, 48), (545, 30)], '#FBCFE8')
    c.rect(520, 150, 600, 160, '#F9A8D4', 4)
    return c

if __name__ == '__main__':
    out = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'assets', 'banners')
    os.makedirs(out, exist_ok=True)
    for name, draw in [('flash-sale', flash_sale), ('free-delivery', free_delivery), ('kv-coins', kv_coins),
                       ('food', food), ('electronics', electronics), ('fashion', fashion)]:
        draw().save(os.path.join(out, name + '.png'))
        print('drew', name)
