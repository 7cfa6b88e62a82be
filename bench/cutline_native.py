"""The cut-line contour pipeline in native OpenCV, timed: python3 cutline_native.py RUNS D1,D2 FILE...

Prints {file: {distance: median milliseconds}} as JSON.
"""
import json
import statistics
import sys
import time

import cv2
import numpy as np


def is_non_transparent(image, x, y):
    pixel = image[y, x]
    if image.ndim == 2:
        return pixel >= 1
    if image.shape[2] == 4:
        return pixel[3] >= 1
    return bool(np.any(pixel > 0))


def exists_in_rect(image, x, y):
    rows, cols = image.shape[:2]
    if x < -1 or x > cols + 1 or y < -1 or y > rows + 1:
        return False
    for row in range(max(y - 1, 0), min(y + 1, rows - 1) + 1):
        for column in range(max(x - 1, 0), min(x + 1, cols - 1) + 1):
            if is_non_transparent(image, column, row):
                return True
    return False


def closest_points(first, second):
    a = first.reshape(-1, 2).astype(np.int64)
    b = second.reshape(-1, 2).astype(np.int64)
    squared = ((a[:, None, :] - b[None, :, :]) ** 2).sum(axis=2)
    i, j = np.unravel_index(np.argmin(squared), squared.shape)
    return tuple(int(v) for v in a[i]), tuple(int(v) for v in b[j])


def contours_of(data, distance):
    image = cv2.imdecode(np.frombuffer(data, np.uint8), cv2.IMREAD_UNCHANGED)
    if image.ndim == 3 and image.shape[2] == 4:
        level = cv2.split(image)[3]
    else:
        level = cv2.cvtColor(image, cv2.COLOR_BGR2GRAY)
    _, mask = cv2.threshold(level, 0, 255, cv2.THRESH_BINARY | cv2.THRESH_OTSU)
    if mask.dtype != np.uint8:
        mask = mask.astype(np.uint8)
    k1, k2 = int(distance * 2), int(distance)
    grow = cv2.getStructuringElement(cv2.MORPH_ELLIPSE, (k1, k1))
    close = cv2.getStructuringElement(cv2.MORPH_ELLIPSE, (k2, k2))
    mask = cv2.dilate(mask, grow, anchor=(-1, -1), iterations=1, borderType=cv2.BORDER_CONSTANT)
    mask = cv2.erode(mask, close, anchor=(-1, -1), iterations=1, borderType=cv2.BORDER_CONSTANT)
    contours, _ = cv2.findContours(mask, cv2.RETR_EXTERNAL, cv2.CHAIN_APPROX_TC89_L1)
    if len(contours) > 1:
        centres = []
        for contour in contours:
            x, y, w, h = cv2.boundingRect(contour)
            centres.append((int(x + w / 2), int(y + h / 2)))
        joined = mask.copy()
        if all(exists_in_rect(image, x, y) for x, y in centres):
            pairs = [(centres[i], centres[j]) for i in range(len(centres)) for j in range(i + 1, len(centres))]
        else:
            pairs = [
                closest_points(contours[i], contours[j])
                for i in range(len(contours))
                for j in range(i + 1, len(contours))
            ]
        for start, end in pairs:
            cv2.line(joined, start, end, (255, 255, 255), k1, cv2.LINE_8, 0)
        contours, _ = cv2.findContours(joined, cv2.RETR_EXTERNAL, cv2.CHAIN_APPROX_TC89_L1)
    return contours


def median_ms(data, distance, runs):
    contours_of(data, distance)
    times = []
    for _ in range(runs):
        start = time.perf_counter()
        contours_of(data, distance)
        times.append((time.perf_counter() - start) * 1000)
    return statistics.median(times)


def main():
    runs = int(sys.argv[1])
    distances = sys.argv[2].split(",")
    result = {}
    for path in sys.argv[3:]:
        with open(path, "rb") as file:
            data = file.read()
        result[path] = {text: median_ms(data, float(text), runs) for text in distances}
    print(json.dumps(result))


if __name__ == "__main__":
    main()
