#!/usr/bin/env bash
# Checks that the shipped forms open without complaint in a real PDF reader
# (poppler) and a real office suite (LibreOffice), and renders their first
# pages to PNG for a look.
#
#   scripts/check-forms.sh [output-dir]     (default: a temporary directory)
#
# Needs: poppler-utils (pdfinfo, pdftoppm) and libreoffice-writer-nogui
# (soffice). Exits non-zero on the first problem.
set -euo pipefail

cd "$(dirname "$0")/.."
PDF=assets/forms/protection-order-application-form.pdf
DOCX=assets/forms/medical-welfare-application-form.docx
OUT=${1:-$(mktemp -d)}
mkdir -p "$OUT"

fail() { echo "check-forms: $*" >&2; exit 1; }

for tool in pdfinfo pdftoppm soffice unzip; do
  command -v "$tool" >/dev/null || fail "$tool is not installed"
done

# --- the PDF ---------------------------------------------------------------
[ "$(head -c 8 "$PDF")" = "%PDF-1.4" ] || fail "$PDF does not start with a PDF 1.4 header"
info=$(pdfinfo "$PDF" 2>"$OUT/pdfinfo.err") || fail "pdfinfo rejects $PDF: $(cat "$OUT/pdfinfo.err")"
[ ! -s "$OUT/pdfinfo.err" ] || fail "pdfinfo complains about $PDF: $(cat "$OUT/pdfinfo.err")"
grep -q '^PDF version: *1\.4$' <<<"$info" || fail "$PDF is not version 1.4"
grep -q '^Form: *AcroForm$' <<<"$info" || fail "$PDF has no fillable form"
grep -q '^Title: *Protection Order application form$' <<<"$info" || fail "$PDF has the wrong title"
pdftoppm -png -r 60 -f 1 -l 1 "$PDF" "$OUT/protection-order" 2>"$OUT/pdftoppm.err" ||
  fail "pdftoppm cannot draw $PDF: $(cat "$OUT/pdftoppm.err")"
[ ! -s "$OUT/pdftoppm.err" ] || fail "pdftoppm complains about $PDF: $(cat "$OUT/pdftoppm.err")"
# A Syntax Error or Warning from poppler while reading the form fields shows here.
if command -v pdftotext >/dev/null; then
  pdftotext "$PDF" - 2>"$OUT/pdftotext.err" | grep -q 'Declaration' || fail "$PDF text lacks the declaration"
  [ ! -s "$OUT/pdftotext.err" ] || fail "pdftotext complains about $PDF: $(cat "$OUT/pdftotext.err")"
fi

# --- the Office Open XML document ------------------------------------------
unzip -tq "$DOCX" >/dev/null || fail "$DOCX is not a sound ZIP package"
[ "$(unzip -Z1 "$DOCX" | head -1)" = "[Content_Types].xml" ] || fail "$DOCX does not start with [Content_Types].xml"
unzip -p "$DOCX" '\[Content_Types\].xml' | grep -q 'wordprocessingml.document.main+xml' ||
  fail "$DOCX does not declare a word-processing main part"

# LibreOffice converts silently even a file it had to repair, so convert it
# and check that the result carries the form's text.
profile=$(mktemp -d)
trap 'rm -rf "$profile"' EXIT
soffice -env:UserInstallation=file://"$profile" --headless --convert-to pdf --outdir "$OUT" "$DOCX" >"$OUT/soffice.log" 2>&1 ||
  fail "LibreOffice cannot open $DOCX: $(cat "$OUT/soffice.log")"
CONVERTED="$OUT/$(basename "${DOCX%.docx}").pdf"
[ -s "$CONVERTED" ] || fail "LibreOffice wrote nothing for $DOCX: $(cat "$OUT/soffice.log")"
pdfinfo "$CONVERTED" >/dev/null 2>&1 || fail "LibreOffice's conversion of $DOCX is not a valid PDF"
if command -v pdftotext >/dev/null; then
  text=$(pdftotext "$CONVERTED" -)
  for want in "Medical Welfare application form" "Declaration" "Documents to attach"; do
    grep -q "$want" <<<"$text" || fail "LibreOffice's reading of $DOCX lacks \"$want\""
  done
fi
pdftoppm -png -r 60 -f 1 -l 1 "$CONVERTED" "$OUT/medical-welfare"

echo "check-forms: both forms open cleanly; first pages in $OUT"
ls "$OUT"/*.png
