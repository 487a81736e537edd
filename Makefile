# make start: install what is missing, start the stand-in server and the app.
# make test:  install what is missing (Chromium from Debian included) and run every test, the phone
#             build's sync into the native projects included.
# make phone: the release build of the web app synced into android/ and ios/, their icons, splash
#             and version made from the app's (Node 22 for the Capacitor CLI is installed under
#             .tmp/ when the machine's Node is older).
# make bench: first-screen size and start-up time, reply decoding, home list scrolling, region table
#             construction; BENCH_BASE=<revision> measures that revision's start-up beside this tree's.
SHELL := /bin/bash
SUDO := $(shell [ "$$(id -u)" = 0 ] || echo sudo)

.PHONY: start test bench deps chromium lint unit e2e build phone

deps: node_modules/.installed

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

chromium:
	@if ! command -v chromium >/dev/null 2>&1 && [ -z "$$CHROMIUM_PATH" ]; then \
	  echo "Installing Chromium and CJK fonts from Debian..."; \
	  $(SUDO) apt-get update -qq && $(SUDO) apt-get install -y -qq chromium fonts-noto-cjk >/dev/null; \
	fi

build: deps
	npx vite build

start: deps
	node scripts/start.mjs

lint: deps
	npx tsc --noEmit -p tsconfig.json
	npx eslint .
	npx prettier --check .

unit: deps
	npx vitest run

e2e: deps chromium
	npx vitest run -c vitest.e2e.config.ts

phone: deps
	scripts/phone.sh

test: lint unit e2e phone

bench: deps chromium
	BENCH_BASE="$(BENCH_BASE)" npx tsx scripts/bench.mjs
